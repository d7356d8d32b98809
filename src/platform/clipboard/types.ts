/** The system clipboard, write side only. */
export interface Clipboard {
  /** Rejects with a PlatformError when the text could not be copied. */
  setText(text: string): Promise<void>;
}
