// Bytes as one-byte-per-character text, and the module's own sync unit entries.

import type { ServerClient } from "../../platform/server";
import type { SyncEngine } from "../../platform/sync";
import { ServerDataSync } from "./actions";

/** `Text`: each byte as the character of that code (0 to 255); no character encoding is decoded. */
export function BinaryDataToText(Binary: Uint8Array): string {
  let text = "";
  for (let i = 0; i < Binary.length; i += 0x8000) {
    text += String.fromCharCode(...Binary.subarray(i, i + 0x8000));
  }
  return text;
}

/** `BinaryData`: each character as one byte of its code; a character above code 255 throws. */
export function TextToBinaryData(Text: string): Uint8Array {
  const bytes = new Uint8Array(Text.length);
  for (let i = 0; i < Text.length; i++) {
    const code = Text.charCodeAt(i);
    if (code > 255) throw new RangeError(`TextToBinaryData: the character at ${i} is above code 255`);
    bytes[i] = code;
  }
  return bytes;
}

/** Hands the unit to the sync engine and returns at once. */
export function TriggerOfflineDataSync(
  app: { readonly sync: Pick<SyncEngine, "trigger"> },
  SyncUnit = "",
  DiscardPendingSyncUnits = false,
): void {
  app.sync.trigger(SyncUnit, DiscardPendingSyncUnits);
}

/** The unit's work: the server's sync of `SyncUnit`. */
export async function OfflineDataSync(
  app: { readonly server: ServerClient },
  SyncUnit: string,
): Promise<void> {
  await app.server.call(ServerDataSync, { SyncUnit });
}
