// A stored cover's picture as an address for an image element.

import { toBase64 } from "../../platform/records";

const PNG = [0x89, 0x50, 0x4e, 0x47];
const JPEG = [0xff, 0xd8, 0xff];

/** A data address for PNG or JPEG bytes; undefined for none or for another kind. */
export function coverAddress(bytes: Uint8Array): string | undefined {
  const is = (magic: number[]) => magic.every((b, i) => bytes[i] === b);
  const type = is(PNG) ? "image/png" : is(JPEG) ? "image/jpeg" : undefined;
  return type && `data:${type};base64,${toBase64(bytes)}`;
}
