// The address of a catalogue image from its stored bytes and format ("png", "jpeg", ...).

import { cardImageAddress } from "../../app/later";

/** An image address for the bytes; undefined when there are none or the format is not an image's. */
export function barImageAddress(Image: Uint8Array, ImageFormat: string): string | undefined {
  const format = ImageFormat.trim().toLowerCase();
  return cardImageAddress({ Binary: Image, MimeType: `image/${format === "" ? "png" : format}` });
}
