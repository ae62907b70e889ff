// The record codec's hot path: a server answer holding a list of programme rows, encoded as the devserver
// encodes it (outputs checked, then put in their wire form) and decoded as the app decodes it, against a
// hand-written encoder and decoder of exactly the same JSON.

import { Local_EXHIBITIONRec } from "../src/model/programme-tables";
import { decodeAnswer, encodeAnswer } from "../src/platform/server/envelope";
import { GetNewExhibitionData } from "../src/programme/actions";
import { programme, type Session } from "./programme-data";
import { measure, printRatio } from "./ratios";

const THEATRES = 8;

export async function run(): Promise<void> {
  const { sessions } = programme(THEATRES, new Date().toISOString().slice(0, 10));
  const names = Local_EXHIBITIONRec.fields.map((f) => f.name);
  const byHand = (rows: readonly Session[]) => ({
    data: {
      ExhibitionList: rows.map((row) => {
        const out: Record<string, unknown> = {};
        for (const name of names) out[name] = row[name as keyof Session];
        return out;
      }),
      TheaterList: [],
      TheaterStamps: [],
    },
  });
  const text = JSON.stringify(encodeAnswer(GetNewExhibitionData, { ExhibitionList: sessions }));
  if (text !== JSON.stringify(byHand(sessions))) console.log("  WARNING: the two encodings differ");
  const encoded = await measure({
    codec: () => JSON.stringify(encodeAnswer(GetNewExhibitionData, { ExhibitionList: sessions })),
    hand: () => JSON.stringify(byHand(sessions)),
  });
  printRatio(
    `encode an answer of ${sessions.length} programme rows, to JSON text`,
    encoded.codec,
    encoded.hand,
  );
  const decoded = await measure({
    codec: () => decodeAnswer(GetNewExhibitionData, 200, text),
    hand: () => (JSON.parse(text) as { data: unknown }).data,
  });
  printRatio(`decode it, every field checked (the baseline only parses)`, decoded.codec, decoded.hand);
}
