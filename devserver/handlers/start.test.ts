/*
 * Exercises the start handlers through a client of a development server, from the call to the
 * decoded answer. A bed is started before each test and closed after it, so tests must not rely on
 * rows left by another. Where an answer says too little, the test reads the bed's database
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GetHtmlContent, GetWhatsNew, WHATSNEW_USER_CreateAction } from "../../src/app/tour/actions";
import { WHATSNEW_TYPE_APP } from "../db/start";
import { type DevServerBed, startDevServerBed } from "../testing";
import { UNKNOWN_WHATSNEW_TYPE } from "./start";

let bed: DevServerBed;
beforeEach(async () => {
  bed = await startDevServerBed();
});
afterEach(() => bed.close());

describe("start handlers", () => {
  it("GetHtmlContent answers the tour's pages in order", async () => {
    const { HTML } = await bed.client().call(GetHtmlContent, { InstalledVersion: "2.0.0" });
    expect(HTML.map((p) => p.Order)).toEqual([1, 2, 3]);
    expect(HTML[0]?.HTML).toContain("Bem-vindo ao Movara Zorvi");
  });

  it("GetWhatsNew answers the type's cards in order with their pictures and link; none for an unknown type", async () => {
    const answer = await bed.client().call(GetWhatsNew, { WhatsNewTypeId: WHATSNEW_TYPE_APP });
    expect(answer.URL).toBe("/Movara_MOB/Board");
    expect(answer.WhatsNewCardInfoList.map((c) => [c.Order, c.Tag, c.MimeType])).toEqual([
      [1, "cartaz", "image/svg+xml"],
      [2, "favoritos", "image/svg+xml"],
      [3, "bar", "image/svg+xml"],
    ]);
    // The optional chaining cannot hide a missing card: decoding undefined yields an empty string,
    // which does not contain the tag.
    expect(new TextDecoder().decode(answer.WhatsNewCardInfoList[0]?.Binary)).toContain("<svg");
    // Reading an unknown type gives an empty answer, while recording a showing of one is refused,
    // as the last test checks.
    expect(await bed.client().call(GetWhatsNew, { WhatsNewTypeId: 99 })).toEqual({
      WhatsNewCardInfoList: [],
      URL: "",
    });
  });

  it("WHATSNEW_USER_Create records the token's user, not the body's, and refuses an unknown type", async () => {
    const server = bed.client({ accessToken: bed.user.tokens.Access_token });
    // The body names ZV-999999 while the token belongs to ZV-100001, so the row read below reveals
    // which of the two was used.
    await server.call(WHATSNEW_USER_CreateAction, {
      ZorviId: "ZV-999999",
      DeviceId: "device-9",
      WHATSNEWTYPEId: WHATSNEW_TYPE_APP,
    });
    // The left join keeps a showing that has no user, so such a row would appear with a null
    // zorvi_id and fail the comparison.
    const rows = bed.db
      .prepare(
        "SELECT s.device_id, u.zorvi_id FROM whatsnew_showings s LEFT JOIN identity_users u ON u.id = s.user_id",
      )
      .all();
    expect(rows).toEqual([{ device_id: "device-9", zorvi_id: "ZV-100001" }]);
    await expect(server.call(WHATSNEW_USER_CreateAction, { WHATSNEWTYPEId: 0 })).rejects.toThrow(
      UNKNOWN_WHATSNEW_TYPE,
    );
  });
});
