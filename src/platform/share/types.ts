/** The system's share sheet. */
export interface ShareSheet {
  /** False where there is no sheet to show (a browser without the Web Share API). */
  isAvailable(): boolean;
  /** Shows the sheet with the text and no subject; resolves when the sheet is done. */
  share(text: string): Promise<void>;
}
