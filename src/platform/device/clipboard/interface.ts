// The system clipboard.

export interface Clipboard {
  /** True when the text reached the clipboard. */
  copy(text: string): Promise<boolean>;
}
