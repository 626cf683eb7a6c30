/** The system clipboard, as far as the app writes to it. */
export interface Clipboard {
  /** Puts the text on the clipboard; fails when the platform refused it. */
  copy(text: string): Promise<void>;
}
