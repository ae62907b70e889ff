/*
 * Runs one set of base64 cases through both this module's exports and the essentials module's,
 * then checks the one-byte-per-character conversions and the sync unit entries. Each table row of
 * valid data is asserted in both directions, so the paired functions must invert each other on it.
 * The last block starts a development server before its tests and closes it afterwards, so that
 * the unit's work travels through a sync engine and a server client.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DevServerBed, startDevServerBed } from "../../../devserver/testing";
import { createSyncEngine } from "../../platform/sync";
import * as Essentials from "../essentials/base64";
import {
  Base64ToBinary,
  BinaryDataToText,
  BinaryToBase64,
  OfflineDataSync,
  TextToBinaryData,
  TriggerOfflineDataSync,
} from "./index";

const bytes = (...b: number[]) => new Uint8Array(b);

describe.each([
  ["BinaryData_ClientSide", { Base64ToBinary, BinaryToBase64 }],
  ["essentials", Essentials],
])("base64 of %s", (_, m) => {
  it.each<[Uint8Array, string]>([
    [bytes(), ""],
    [bytes(0xff), "/w=="],
    [bytes(0xfb, 0xef), "++8="],
    [bytes(1, 2, 3), "AQID"],
  ])("%o <-> %j", (binary, text) => {
    expect(m.BinaryToBase64(binary)).toBe(text);
    expect(m.Base64ToBinary(text)).toEqual(binary);
  });

  it("round-trips every byte value", () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(m.Base64ToBinary(m.BinaryToBase64(all))).toEqual(all);
  });

  // The three texts break different rules: a character outside the alphabet, a single character,
  // which is too short to hold a byte, and padding before the end.
  it.each(["abc$", "A", "QQ=Q"])("refuses %j, which is not base64", (text) => {
    expect(() => m.Base64ToBinary(text)).toThrow(RangeError);
  });
});

describe("one byte per character", () => {
  // The third row holds the two bytes that UTF-8 uses for "é" and expects two characters back,
  // which shows that no encoding is decoded.
  it.each<[string, Uint8Array]>([
    ["", bytes()],
    ["é", bytes(0xe9)],
    ["\u00c3\u00a9", bytes(0xc3, 0xa9)],
    ["\u0000A\u00ff", bytes(0, 65, 255)],
  ])("%j <-> %o", (text, binary) => {
    expect(TextToBinaryData(text)).toEqual(binary);
    expect(BinaryDataToText(binary)).toBe(text);
  });

  // An emoji is two UTF-16 units, both above 255, so "a😀" passes index 0 and throws at index 1.
  it.each(["€", "a😀"])("refuses %j, which holds a character above code 255", (text) => {
    expect(() => TextToBinaryData(text)).toThrow(RangeError);
  });
});

describe("the module's own sync unit", () => {
  let bed: DevServerBed;
  beforeAll(async () => {
    bed = await startDevServerBed();
  });
  afterAll(() => bed.close());

  it("asks the sync engine for the unit and runs the server's sync as its work", async () => {
    const client = bed.client();
    const sync = createSyncEngine({});
    const runs: string[] = [];
    sync.subscribe((e) => runs.push(`${e.kind}:${e.unit}`));
    sync.register("images", () => OfflineDataSync({ server: client }, "images"));
    TriggerOfflineDataSync({ sync }, "images");
    await sync.runAndWait("images");
    // Only the first two events are compared, so events of a further run would not fail the test.
    expect(runs.slice(0, 2)).toEqual(["start:images", "complete:images"]);
  });

  it("fails with the server's refusal of an empty unit", async () => {
    const client = bed.client();
    await expect(OfflineDataSync({ server: client }, "")).rejects.toMatchObject({
      kind: "server",
      message: "Falta a unidade de sincronização.",
    });
  });
});
