/** The system clipboard, as far as the client writes to it. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}
