/*
 * Draws real codes with the qrcode library and checks the options in the output.
 */
import { expect, it } from "vitest";
import { createQrRenderer } from "./web";

const OPTIONS = { width: 240, dark: "#112233", light: "#ffffff", correctionLevel: "H" } as const;

it("draws the text with the given size, colours and correction level", async () => {
  const qr = createQrRenderer();
  const svg = await qr.toSvg("MOVARA-TICKET-0001", OPTIONS);
  expect(svg).toMatch(/^<svg[^>]* width="240" height="240"/);
  expect(svg).toContain('stroke="#112233"');
  expect(svg).toContain('fill="#ffffff"');
  // Level L adds less correction data than H, so the same text needs fewer modules and a shorter
  // SVG.
  const low = await qr.toSvg("MOVARA-TICKET-0001", { ...OPTIONS, correctionLevel: "L" });
  expect(low.length).toBeLessThan(svg.length);
  expect(await qr.toDataUrl("MOVARA-TICKET-0001", OPTIONS)).toMatch(/^data:image\/png;base64,/);
});
