/** One file the user chose; its content is read only when asked for. */
export interface ChosenFile {
  readonly name: string;
  /** Bytes, when the platform tells it before the file is read. */
  readonly size: number | undefined;
  readText(): Promise<string>;
}

/** Files the user keeps outside the app: handed over to be kept, or chosen to be read. */
export interface UserFiles {
  /**
   * Hands a JSON text to the user as a file of this name: the share sheet on
   * the device (Drive, a chat, the downloads), a download in a browser.
   * Resolves once it was handed over.
   */
  saveJson(fileName: string, text: string): Promise<void>;
  /** Lets the user choose one file; undefined when the picker was closed without a choice. */
  chooseFile(): Promise<ChosenFile | undefined>;
}
