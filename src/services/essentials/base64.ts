// Bytes and their base64 text (RFC 4648 alphabet, "=" padding, no line breaks).

import { fromBase64, toBase64 } from "../../platform/records";

/** `Base64`: the bytes in base64. */
export function BinaryToBase64(Binary: Uint8Array): string {
  return toBase64(Binary);
}

/** `Binary`: the bytes of a base64 text; a text that is not base64 throws. */
export function Base64ToBinary(Base64: string): Uint8Array {
  const bytes = fromBase64(Base64);
  if (!bytes) throw new RangeError("Base64ToBinary: the text is not base64");
  return bytes;
}
