import type { Clipboard } from "./interface";

export interface ClipboardControls {
  /** Every text copied successfully, in order; the last one is the clipboard's content. */
  readonly copies: readonly string[];
  /** While unavailable, copies fail. */
  setAvailable(available: boolean): void;
}

export function createSimulatedClipboard(): { clipboard: Clipboard; controls: ClipboardControls } {
  const copies: string[] = [];
  let available = true;
  return {
    clipboard: {
      async copy(text) {
        if (available) copies.push(text);
        return available;
      },
    },
    controls: {
      copies,
      setAvailable: (next) => {
        available = next;
      },
    },
  };
}
