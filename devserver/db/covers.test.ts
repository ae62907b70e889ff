/*
 * Checks the covers by decoding them again: `readPng` takes a PNG apart independently of the
 * encoder, and the tests compare what comes out. They go from a tiny image with known pixels,
 * through drawn titles judged by their white pixels, to the covers that seeding stores for the
 * films. Since each image passes through `readPng`, its checks of signature, checksums and chunk
 * order apply to all three tests.
 */
import { crc32, inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { COVER_SIZE, drawCover, encodePng } from "./covers";
import { openDemoDb } from "./demo-db";

/** The chunks of a PNG, each checked against its CRC, and its pixels unfiltered (filter 0 only). */
function readPng(png: Uint8Array) {
  const bytes = Buffer.from(png);
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so the next one starts
  // 12 bytes plus the data further on: after the 13-byte IHDR at 8 comes IDAT at 33.
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString("latin1", at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    const crc = bytes.readUInt32BE(at + 8 + length);
    // zlib's crc32 (Node 20.15+) checks ours
    expect(crc).toBe(crc32(bytes.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(["IHDR", "IDAT", "IEND"]);
  const header = chunks[0]?.data as Buffer;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const raw = inflateSync(chunks[1]?.data as Buffer);
  const rows = Array.from({ length: height }, (_, y) => {
    // Each row has one filter byte before its pixels: 10 bytes for a width of 3.
    const row = raw.subarray(y * (width * 3 + 1), (y + 1) * (width * 3 + 1));
    expect(row[0]).toBe(0);
    return row.subarray(1);
  });
  return { width, height, pixels: Buffer.concat(rows) };
}

describe("the demo covers", () => {
  it("are PNGs that give back the pixels they were made of", () => {
    // Six pixels of 3 bytes, 18 in all; the 3 by 3 image below would need 27.
    const pixels = new Uint8Array([255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30, 40, 50, 60, 70, 80, 90]);
    expect(readPng(encodePng(3, 2, pixels))).toEqual({ width: 3, height: 2, pixels: Buffer.from(pixels) });
    expect(() => encodePng(3, 3, pixels)).toThrow(RangeError);
  });

  it("draw the title in white on the film's colour, so that two titles give two pictures", () => {
    const [w, h] = COVER_SIZE.portrait;
    const white = (png: Uint8Array) => {
      const { pixels } = readPng(png);
      let n = 0;
      // Red and green suffice to tell ink: at hue 120 the band's brightest channel is 172.
      for (let i = 0; i < pixels.length; i += 3) if (pixels[i] === 255 && pixels[i + 1] === 255) n++;
      return n;
    };
    // Both share a hue, so only the title can make them differ.
    const one = drawCover("Cartas de Inverno", 120, w, h);
    const other = drawCover("Operação Meridiano", 120, w, h);
    expect(white(one)).toBeGreaterThan(200);
    expect(white(other)).toBeGreaterThan(200);
    expect(Buffer.from(one).equals(Buffer.from(other))).toBe(false);
    // no title at all draws no ink
    expect(white(drawCover("", 120, w, h))).toBe(0);
  });

  it("are seeded for every demo film, upright and landscape, each of its size", () => {
    const db = openDemoDb(undefined, "2026-12-01");
    // The left join keeps a film without covers as a row of nulls, which then breaks the expected
    // 0, 1 for each film.
    const covers = db
      .prepare(
        `SELECT f.id, c.is_landscape, c.png FROM films f LEFT JOIN film_covers c ON c.film_id = f.id
          ORDER BY f.id, c.is_landscape`,
      )
      .all() as { id: number; is_landscape: number | null; png: Buffer | null }[];
    const films = (db.prepare("SELECT COUNT(*) AS n FROM films").get() as { n: number }).n;
    expect(covers.map((c) => c.is_landscape)).toEqual(Array.from({ length: films }, () => [0, 1]).flat());
    for (const c of covers) {
      const { width, height } = readPng(c.png as Buffer);
      expect([width, height]).toEqual(c.is_landscape ? COVER_SIZE.landscape : COVER_SIZE.portrait);
    }
    db.close();
  });
});
