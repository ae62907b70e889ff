// @vitest-environment happy-dom
// The chooser's picture takes an image as its background only when the image's bytes are of an allowed
// type; anything else, whatever it claims to be, shows no image.

import { describe, expect, it } from "vitest";
import { GetHeightValue, imageType, SetBackGroundImage } from "./page-scripts";

/**
 * Runs one table of byte samples through both the type check and the background setter: a row with
 * a `type` must be accepted as that type, a row without one refused. Samples join UTF-8 text with
 * raw numbers, so signatures and binary fields can sit side by side. The remaining tests cover a
 * missing element.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...new TextEncoder().encode(p)] : p)));

/**
 * All eight bytes must match, which is why the sample cut to seven is refused.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe("SetBackGroundImage", () => {
  // Several refused rows miss by little: `WAVE` stands at offset 8 where `WEBP` is needed, and in
  // `<svgx>` the name is not followed by a space, `>` or `/`.
  const cases: { name: string; image: Uint8Array; type?: string }[] = [
    { name: "a PNG", image: bytes(PNG, [0, 0, 0, 13]), type: "png" },
    { name: "a JPEG", image: bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16]), type: "jpeg" },
    { name: "a WebP", image: bytes("RIFF", [36, 0, 0, 0], "WEBPVP8 "), type: "webp" },
    { name: "an SVG", image: bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), type: "svg+xml" },
    {
      name: "an SVG with a byte-order mark, declaration, comment and doctype",
      image: bytes([0xef, 0xbb, 0xbf], '<?xml version="1.0"?>\n<!-- logo -->\n<!DOCTYPE svg>\n<svg>'),
      type: "svg+xml",
    },
    { name: "a GIF", image: bytes("GIF89a", [1, 0, 1, 0]) },
    { name: "a RIFF that is no WebP", image: bytes("RIFF", [36, 0, 0, 0], "WAVEfmt ") },
    { name: "an HTML page holding an SVG", image: bytes("<html><body><svg></svg></body></html>") },
    { name: "an element whose name starts with svg", image: bytes("<svgx>") },
    { name: "style text", image: bytes('red; } body { background: url("http://x/")') },
    { name: "a PNG's signature cut short", image: bytes(PNG.slice(0, 7)) },
    { name: "no bytes", image: new Uint8Array() },
  ];
  it.each(cases)("$name", ({ image, type }) => {
    expect(imageType(image)).toBe(type);
    const el = document.createElement("div");
    // A picture is set beforehand, so `none` afterwards shows that a refused image clears the old
    // background rather than leaving it.
    el.style.backgroundImage = 'url("data:image/png;base64,AAAA")';
    SetBackGroundImage(el, image);
    if (!type) {
      expect(el.style.backgroundImage).toBe("none");
      return;
    }
    // The anchors allow nothing around the single `url(...)`. Without a match `address` is null,
    // and the next check fails.
    const address = /^url\("data:image\/([^;]+);base64,([A-Za-z0-9+/=]*)"\)$/.exec(el.style.backgroundImage);
    expect(address?.[1]).toBe(type);
    // the address carries the image's own bytes
    expect(Uint8Array.from(atob(address?.[2] ?? ""), (c) => c.charCodeAt(0))).toEqual(image);
  });

  it("does nothing without an element", () => {
    expect(() => SetBackGroundImage(null, bytes(PNG))).not.toThrow();
  });
});

describe("GetHeightValue", () => {
  it("answers 0 without an element", () => {
    expect(GetHeightValue(null)).toBe(0);
  });
});
