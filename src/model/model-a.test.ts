/*
 * Pins down the user, sync, programme, film and board tables, together with record defaults, the
 * wire form of nested structures and the static lookups. No store is opened: the table tests read
 * the metadata that each declaration carries, and the others call make, decode and encode on the
 * records directly. Expected names, key kinds and column counts are written out by hand, so adding
 * or dropping a column fails until the matching entry is changed too. The clock is the one piece
 * of state a test alters, and it is put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type FieldDef, type Fields, NULL_DATE, NULL_DATE_TIME, type RecordType } from "../platform/records";
import { type LocalTable, tableMeta } from "../platform/store";
import * as board from "./board-tables";
import * as film from "./film-tables";
import {
  AppScreens,
  AppScreensRows,
  PROMOTION_TYPE,
  PROMOTION_TYPERows,
  USER_RATING_TYPE,
  USER_RATING_TYPERows,
} from "./lookups";
import { STR_MOVIE_SESSIONSRec } from "./programme-structures";
import * as programme from "./programme-tables";
import * as sync from "./sync-config-tables";
import * as user from "./user-tables";

/**
 * Spells the naming rule out here instead of asking the store for it, so a change to the rule
 * fails the tests: Local_MOVIE must give LOCTB_w4f_Local_MOVIE.
 */
const w4f = (name: string) => `LOCTB_w4f_${name}`;

/** What the tests read of a declared table. */
function declared<F extends Fields, K extends keyof F & string>(table: LocalTable<F, K>) {
  // The cast widens each table's own field types to FieldDef, which lets tables with different
  // records sit in one list.
  const meta = tableMeta(table);
  return { meta, sqlName: meta.physicalName, fields: meta.record.fields as readonly FieldDef[] };
}

// table, key, key kind, auto-number, column count
const tables: [ReturnType<typeof declared>, string, string, boolean, number][] = [
  [declared(user.Local_USERINFO), "Id", "long", true, 16],
  [declared(user.Local_ACCESSTOKENINFO), "Id", "long", true, 13],
  [declared(user.Local_TOKENINFO), "Id", "long", true, 11],
  [declared(user.Local_DEVICE_INFO), "UUID", "text", false, 10],
  [declared(user.Local_DEVICE_LOGIN_FLAG), "Id", "long", true, 2],
  [declared(user.Local_APP_ACCESS_CRTL), "Id", "long", true, 8],
  [declared(user.Local_NOLOGIN_REDIRECT), "Id", "long", true, 5],
  [declared(user.Local_SCREEN_LOAD_CONTROL), "Id", "long", true, 3],
  [declared(sync.Local_ACTIVITY_LOGS), "Id", "long", true, 11],
  [declared(sync.Local_ACTIVITY_LOGS_PARAMETERS), "Id", "long", true, 5],
  [declared(sync.Local_SYNC_LOG), "Id", "long", true, 4],
  [declared(sync.Local_CONFIGURATIONS), "Id", "long", true, 3],
  [declared(sync.Local_APP_FEATURES), "Id", "long", true, 3],
  [declared(sync.Local_APP_FAQS), "Id", "long", true, 10],
  [declared(sync.Local_TERMS_CONDITIONS), "Id", "long", true, 2],
  [declared(sync.Local_USER_RATING), "Id", "long", true, 8],
  [declared(sync.Local_USER_RATING_MESSAGE), "Id", "long", true, 5],
  [declared(programme.Local_EXHIBITION), "Id", "long", true, 22],
  [declared(programme.Local_THEATRE), "Id", "integer", true, 27],
  [declared(programme.Local_THEATER_ROOM), "ID", "long", true, 6],
  [declared(programme.Local_THEATER_ALL_CLOSED), "Id", "long", true, 4],
  [declared(programme.Local_GEOGRAPHIC_REGION), "Id", "long", true, 4],
  [declared(programme.Local_LOCATION), "Id", "long", true, 3],
  [declared(programme.Local_AcceptLocation), "Id", "long", true, 2],
  [declared(programme.Local_SEARCH_HISTORY), "Id", "long", true, 3],
  [declared(programme.Local_FILTER), "Id", "long", true, 3],
  [declared(programme.Local_PREFERENCES), "Id", "long", true, 3],
  [declared(film.Local_MOVIE), "Id", "long", true, 10],
  [declared(film.Local_MOVIE_DETAIL), "Id", "long", true, 28],
  [declared(film.Local_MOVIE_BINARY), "Id", "long", true, 6],
  [declared(film.Local_MOVIE_FAVOURITE), "Id", "long", true, 8],
  [declared(film.Local_MOVIE_FAVOURITE_BINARY), "Id", "long", true, 3],
  [declared(film.Local_MOVIE_PREFERED), "Id", "long", true, 9],
  [declared(film.Local_MOVIE_SEARCH), "Id", "long", true, 11],
  [declared(film.Local_MOVIE_GENRES), "Id", "long", true, 5],
  [declared(film.Local_MOVIE_GLOBAL_GENRE), "Id", "long", true, 5],
  [declared(film.Local_MOVIE_GLOBAL_FORMAT), "Id", "long", true, 3],
  [declared(film.Local_MOVIE_FORMAT), "Id", "long", true, 6],
  [declared(board.Local_MOVIE_WITH_SESSION), "Id", "long", true, 8],
  [declared(board.Local_MOVIE_HIGHLIGHT), "Id", "long", true, 8],
  [declared(board.Local_MOVIE_MOST_VIEWED), "Id", "long", true, 8],
  [declared(board.Local_MOVIE_EVENT), "Id", "long", true, 8],
  [declared(board.Local_MOVIE_KIDS), "Id", "long", true, 8],
  [declared(board.Local_MOVIE_COMINGSOON), "Id", "long", true, 8],
];

describe("local tables", () => {
  // The table's name is put in front of the entry because %s in the title prints the first
  // argument.
  it.each(tables.map(([table, ...rest]) => [table.meta.name, table, ...rest] as const))(
    "%s: physical name, key first, key kind, auto-number and column count",
    (name, { meta, sqlName, fields }, key, kind, auto, count) => {
      expect(sqlName).toBe(w4f(name));
      expect(meta.physicalName).toBe(w4f(name));
      expect(meta.record.name).toBe(`${name}Rec`);
      // The key can't be assumed to be an auto-numbered long Id: Local_DEVICE_INFO is keyed by a
      // text UUID without auto-number, Local_THEATRE by an integer, and Local_THEATER_ROOM spells
      // its key ID.
      expect(meta.key).toBe(key);
      expect(meta.autoNumber).toBe(auto);
      // The key has to be declared first. With the optional access, a record without fields fails
      // the comparison instead of throwing.
      expect(fields[0]?.name).toBe(key);
      expect(fields[0]?.type.kind).toBe(kind);
      // The count includes the key: Local_MOVIE has 10 columns, Id and nine others.
      expect(fields).toHaveLength(count);
    },
  );

  it("gives every board list the family's columns in order, its own column fifth", () => {
    const fifth: [ReturnType<typeof declared>, string, string][] = [
      [declared(board.Local_MOVIE_WITH_SESSION), "ReleaseDate", "date"],
      [declared(board.Local_MOVIE_HIGHLIGHT), "isImax", "boolean"],
      [declared(board.Local_MOVIE_MOST_VIEWED), "Position", "integer"],
      [declared(board.Local_MOVIE_EVENT), "ReleaseDate", "date"],
      [declared(board.Local_MOVIE_KIDS), "ReleaseDate", "date"],
      [declared(board.Local_MOVIE_COMINGSOON), "ReleaseDate", "date"],
    ];
    // Comparing the name arrays checks the order as well as the presence of the columns. Only the
    // fifth name varies: isImax for the highlights, Position for the most viewed, ReleaseDate for
    // the other four.
    for (const [{ fields }, name, kind] of fifth) {
      expect(fields.map((f) => f.name)).toEqual([
        "Id",
        "Title",
        "OriginalTitle",
        "AggregateFormatNumber",
        name,
        "HasVO",
        "HasVP",
        "SyncedAt",
      ]);
      expect(fields[4]?.type.kind).toBe(kind);
    }
  });
});

describe("rows built from defaults", () => {
  afterEach(() => {
    // Fake timers outlast the test that sets them, so without this reset later tests would still
    // see the frozen date.
    vi.useRealTimers();
  });

  it.each([
    ["Local_DEVICE_LOGIN_FLAG", user.Local_DEVICE_LOGIN_FLAGRec, { Id: 0, IsFirstAccess: true }],
    [
      "Local_MOVIE_SEARCH",
      film.Local_MOVIE_SEARCHRec,
      {
        Id: 0,
        GenresIds: "('0')",
        FormatsIds: "('0')",
        AgeGroup: 6,
        isOnlyTranslated: false,
        OperationalDate: NULL_DATE,
        StartSearchDate: NULL_DATE_TIME,
      },
    ],
  ] as [string, RecordType<Fields>, Record<string, unknown>][])("%s", (_name, rec, expected) => {
    // Only the listed fields are compared, so a default that isn't named above, such as
    // EndSearchDate, may change without failing here.
    expect(rec.make()).toMatchObject(expected);
  });

  // Two values are made at two clock settings, because a default computed once at load would give
  // both the same stamp. Months count from 0 in Date, so 11 is December and 0 is January. The
  // dates are built from local parts and the expected texts repeat those parts, which keeps the
  // result independent of the machine's time zone.
  it("stamps FirstAccessOn with the moment the value is made, not a fixed default", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 28, 21, 30, 5));
    const first = user.Local_APP_ACCESS_CRTLRec.make();
    vi.setSystemTime(new Date(2027, 0, 2, 8, 0, 0));
    // Read after the clock has moved on, which shows that the stamp was fixed when the row was
    // made.
    expect(first.FirstAccessOn).toBe("2026-12-28 21:30:05");
    expect(user.Local_APP_ACCESS_CRTLRec.make().FirstAccessOn).toBe("2027-01-02 08:00:00");
  });
});

describe("nested structures on the wire", () => {
  it("fills missing members of a catalogue screen pair and keeps its wire names", () => {
    // On the wire the screen travels as SCREEN_Screens, while the row calls it SCREEN. A member
    // sent under the row's own name must therefore be passed over, the text id "12" must become
    // the number 12, and a null PARAMETER_SCREEN must turn into a default record.
    const row = sync.SCREEN_ScreensPARAMETER_SCREENRecord.decode({
      SCREEN_Screens: { Name: "MovieDetail", Id: "12" },
      PARAMETER_SCREEN: null,
      SCREEN: { Name: "ignored" },
    });
    expect(row.SCREEN).toEqual({
      Id: 12,
      Application: "",
      Name: "MovieDetail",
      FriendlyName: "",
      IsActive: true,
    });
    expect(row.PARAMETER).toEqual(sync.PARAMETERRec.make());
    const json = sync.SCREEN_ScreensPARAMETER_SCREENRecord.encode(row);
    expect(Object.keys(json)).toEqual(["SCREEN_Screens", "PARAMETER_SCREEN"]);
  });

  it("decodes a film's sessions with defaults for what the server leaves out", () => {
    const s = STR_MOVIE_SESSIONSRec.decode({
      MovieUUID: "m1",
      STR_SESSIONS: [{ UUID: "s1", StartDate: "2026-12-28T21:30:00", OperationalDate: "2026-12-28" }, {}],
    });
    expect(s.TheaterUUID).toBe("");
    // The T between date and time on the wire becomes a space in the decoded value.
    expect(s.STR_SESSIONS[0]).toMatchObject({
      UUID: "s1",
      StartDate: "2026-12-28 21:30:00",
      EndDate: NULL_DATE_TIME,
    });
    // An empty session object still yields a complete row with null dates and empty texts, so
    // readers need no check for absent members.
    expect(s.STR_SESSIONS[1]).toEqual({
      UUID: "",
      StartDate: NULL_DATE_TIME,
      EndDate: NULL_DATE_TIME,
      OperationalDate: NULL_DATE,
      IsChooseSeatsAvailable: false,
      RoomUUID: "",
      RoomName: "",
      RoomType: "",
    });
    expect(STR_MOVIE_SESSIONSRec.decode({}).STR_SESSIONS).toEqual([]);
  });

  it("uploads an activity-log entry as SubAction with name/value parameters only", () => {
    const json = sync.ActivityLogsRec.encode(
      sync.ActivityLogsRec.decode({
        Id: 4,
        SubAction: "LOAD",
        Parameters: [{ Name: "THEATER_SELECTION_COUNT" }],
      }),
    );
    expect(json).toMatchObject({
      Id: 4,
      SubAction: "LOAD",
      Amount: "0",
      Parameters: [{ Name: "THEATER_SELECTION_COUNT", Value: "" }],
    });
    // Needs its own check, since toMatchObject tolerates extra members.
    expect(json).not.toHaveProperty("IsSynced");
  });
});

describe("static lookups", () => {
  // Gives the member name for a label by lowering just its first letter, hence spellings like
  // fIRSTBUY for FIRSTBUY.
  const lcFirst = (s: string) => s.charAt(0).toLowerCase() + s.slice(1);

  it.each([
    ["AppScreens", AppScreens, AppScreensRows, "Id", 0, 8],
    ["PROMOTION_TYPE", PROMOTION_TYPE, PROMOTION_TYPERows, "Id", 0, 1],
    ["USER_RATING_TYPE", USER_RATING_TYPE, USER_RATING_TYPERows, "Id", "", 4],
    ["SYNC_UNIT", sync.SYNC_UNIT, sync.SYNC_UNITRows, "Label", "", 15],
  ] as [
    string,
    Record<string, number | string>,
    readonly Record<string, unknown>[],
    string,
    number | string,
    number,
  ][])(
    "%s: one member per row, named after its label, standing for its distinct, non-null key",
    (_name, members, rows, key, nullId, count) => {
      expect(rows).toHaveLength(count);
      // Entries come in insertion order, so members and rows must be listed in the same order. The
      // row with Id 1 and label InExibition, for example, must pair with the entry inExibition: 1.
      // SYNC_UNIT is keyed by Label, so there each member's value is the label itself.
      expect(Object.entries(members)).toEqual(rows.map((r) => [lcFirst(String(r.Label)), r[key]]));
      const keys = rows.map((r) => r[key]);
      expect(new Set(keys).size).toBe(keys.length);
      // The null key, 0 or the empty text, means that no row is named; a real row holding it could
      // not be told apart from that.
      expect(keys).not.toContain(nullId);
      expect(rows.every((r) => r.Is_Active === true && Object.isFrozen(r))).toBe(true);
    },
  );
});
