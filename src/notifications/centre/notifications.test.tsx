// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { GENERIC_ERROR_TEXT } from "../../app";
import { Local_NOTIFICATIONS, Local_NOTIFICATIONSRec } from "../../model";
import { type AppBed, appBed, settle, testScreens, until } from "../../testing";
import { NotificationsDetail } from "../detail/notifications-detail";
import {
  Notifications as NotificationsAction,
  SetNotificationsUpdateOrDelete,
} from "../inbox/server-actions";
import { GetLocalNOTIFICATIONS } from "../inbox/store";
import { Notifications } from "./notifications";
import { DELETE_SELECTED, MARK_READ, READ_SELECTED } from "./texts";

/**
 * Destinations that the tests below navigate to: `NoLogin` when nobody is signed in, `Board`
 * through an entry's link.
 */
const OTHERS = testScreens({ NoLogin: {}, Board: {} });
let bed: AppBed | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
});

type Entry = Local_NOTIFICATIONS;
/**
 * The id doubles as the day of `CreatedAt`: 4 gives `2026-11-04 10:00:00`, so a higher id is a
 * newer entry. That yields a real date only up to 30; beyond it the caller has to pass its own
 * `CreatedAt`. `more` is spread last and so overrides any default.
 */
const communication = (NotificationId: number, more: Partial<Entry> = {}) =>
  Local_NOTIFICATIONSRec.make({
    NotificationId,
    NotificationTitle: `Comunicação ${NotificationId}`,
    CreatedAt: `2026-11-${String(NotificationId).padStart(2, "0")} 10:00:00`,
    isSyncServer: true,
    IsCommunication: true,
    ...more,
  });

/**
 * Sign-in, stored rows and `setUp` all come before the screen is shown, because the screen reads
 * them and starts its server calls as soon as it opens. The bed is offline unless a test asks
 * otherwise, which keeps the tests of local changes free of server answers.
 */
async function centre(rows: Entry[], { signedIn = true, online = false, setUp = (_: AppBed) => {} } = {}) {
  const a = await appBed({
    commonErrors: "handle",
    online,
    screens: [Notifications, NotificationsDetail, ...Object.values(OTHERS)],
  });
  // Assigned before the awaits that follow, so `afterEach` closes the bed even if one of them
  // throws.
  bed = a;
  if (signedIn) await a.signIn();
  for (const row of rows) await a.store.table(Local_NOTIFICATIONS).create(row);
  setUp(a);
  await a.show(Notifications, "/Movara_MOB/Notifications?IsFromApp=true");
  await settle();
  await settle();
  return a;
}
/**
 * The type parameter is only a cast; nothing checks that the element found is an `E`.
 */
const q = <E extends Element = HTMLElement>(selector: string) => document.querySelector(selector) as E | null;
/**
 * A missing element throws with its selector, so a wrong selector is reported here and not by a
 * later expectation.
 */
const tap = async (selector: string) => {
  const el = q(selector);
  if (!el) throw new Error(`nothing at ${selector}`);
  el.click();
  await settle();
  await settle();
};
/**
 * The edit link has to come first, since the rows carry checkboxes only in edit mode.
 */
const selectRows = async (ids: number[]) => {
  await tap('[data-testid="notifications-edit"]');
  for (const id of ids) await tap(`[data-testid="notification-${id}"] input[type="checkbox"]`);
};
/**
 * A function, because both `bed` and the router's current screen change while a test runs.
 */
const current = () => bed?.services.router.current;

describe("the notification centre", () => {
  it("opened online, uploads then downloads, with the edit link disabled meanwhile", async () => {
    let release = () => {};
    // Holds the download's answer back until `release()` is called, so the state in between can be
    // observed without racing it. The executor runs at once, so `release` is already the real
    // resolver when the next statement starts.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Entry 2 was deleted on the device and its change has not reached the server yet. The answer
    // lists it as deleted too, and by the end its row must be gone from the store, leaving only
    // entry 1.
    const a = await centre([communication(1), communication(2, { IsDeleted: true, isSyncServer: false })], {
      online: true,
      setUp: (b) => {
        b.server.answer(SetNotificationsUpdateOrDelete);
        b.server.answer(NotificationsAction, async () => {
          await held;
          return { LocalNotificationsToSync: [communication(1), communication(2, { IsDeleted: true })] };
        });
      },
    });
    // Once the download has been called and is held, the upload lies behind it and the disabled
    // state cannot change until the release.
    await until(() => a.server.callsOf(NotificationsAction).length > 0);
    expect(q<HTMLButtonElement>('[data-testid="notifications-edit"]')?.disabled).toBe(true);
    release();
    await until(() => q<HTMLButtonElement>('[data-testid="notifications-edit"]')?.disabled === false);
    const inbox = a.server
      .paths()
      .filter((p) => p === SetNotificationsUpdateOrDelete.path || p === NotificationsAction.path);
    // Comparing the whole filtered list pins the order and also that each of the two calls ran
    // exactly once.
    expect(inbox).toEqual([SetNotificationsUpdateOrDelete.path, NotificationsAction.path]);
    expect((await GetLocalNOTIFICATIONS(a.store)).map((r) => r.NotificationId)).toEqual([1]);
  });

  it("with nothing stored, is loading (not empty) until the inbox is in step, and empty only after", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const a = await centre([], {
      online: true,
      setUp: (b) => {
        b.server.answer(SetNotificationsUpdateOrDelete);
        b.server.answer(NotificationsAction, async () => {
          await held;
          return { LocalNotificationsToSync: [] };
        });
      },
    });
    await until(() => a.server.callsOf(NotificationsAction).length > 0);
    expect(q('[data-testid="notifications-skeleton"]')).not.toBeNull();
    // While the fetch is unanswered an empty store says nothing about the inbox, so the empty text
    // must not appear yet.
    expect(document.body.textContent).not.toContain("Sem notificações");
    release();
    await until(() => document.body.textContent?.includes("Sem notificações") === true);
    expect(q('[data-testid="notifications-skeleton"]')).toBeNull();
  });

  it("with nothing stored, an inbox that could not be fetched is not called empty; Tentar novamente fetches it", async () => {
    const a = await centre([], {
      online: true,
      setUp: (b) => b.server.refuse(NotificationsAction, "Falhou"),
    });
    await until(() => q('[data-testid="load-failed"]') !== null);
    expect(q(".m-emptyState_contentDesc")?.textContent).toBe(GENERIC_ERROR_TEXT);
    // Replaces the refusal before the retry is tapped. Entry 4 exists only in this answer, so its
    // card proves that the button fetched again and did not merely redraw.
    a.server.answer(NotificationsAction, () => ({ LocalNotificationsToSync: [communication(4)] }));
    await tap('[data-testid="try-again"]');
    await until(() => q('[data-testid="notification-4"]') !== null);
    expect(q('[data-testid="load-failed"]')).toBeNull();
  });

  // Each notice has a singular and a plural wording, chosen by the number of rows. `ids` must
  // stand in the order in which `GetLocalNOTIFICATIONS` returns the rows, as the lists are
  // compared whole.
  it.each([
    ["one row read", [1], READ_SELECTED, "Notificação marcada como lida."],
    ["two rows read", [1, 2], READ_SELECTED, "Notificações marcadas como lidas."],
    ["one row deleted", [1], DELETE_SELECTED, "Notificação apagada com sucesso."],
    ["two rows deleted", [1, 3], DELETE_SELECTED, "Notificações apagadas com sucesso."],
  ])("%s: the notice, the rows changed, edit mode left", async (_, ids, action, notice) => {
    const a = await centre([communication(1), communication(2), communication(3)]);
    await selectRows(ids);
    await tap(`[aria-label="${action}"]`);
    await until(() => a.shown.length > 0);
    expect(a.shown.map((n) => n.message)).toEqual([notice]);
    const rows = await GetLocalNOTIFICATIONS(a.store);
    // Offline, a deleted row stays in the store with `IsDeleted` set, so it can still be found
    // here although its card is gone from the screen.
    const changed = rows.filter((r) => (action === READ_SELECTED ? r.isRead : r.IsDeleted));
    expect(changed.map((r) => r.NotificationId)).toEqual(ids);
    expect(q('input[type="checkbox"]')).toBeNull();
    if (action === DELETE_SELECTED)
      for (const id of ids) expect(q(`[data-testid="notification-${id}"]`)).toBeNull();
  });

  it("select all takes every communication; nothing selected leaves the bulk icons inert", async () => {
    const a = await centre([communication(1), communication(2)]);
    await tap('[data-testid="notifications-edit"]');
    // Tapped in edit mode with no row ticked: it must show no notice, and the later list of
    // notices starts from empty.
    await tap(`[aria-label="${DELETE_SELECTED}"]`);
    expect(a.shown).toEqual([]);
    await tap('[data-testid="select-all"]');
    await tap(`[aria-label="${READ_SELECTED}"]`);
    await until(() => a.shown.length > 0);
    expect((await GetLocalNOTIFICATIONS(a.store)).every((r) => r.isRead)).toBe(true);
  });

  it("a failing bulk action clears the loader and shows the common notice", async () => {
    const a = await centre([communication(1), communication(2)]);
    await selectRows([1, 2]);
    // Writes start failing only now, after the rows were stored and selected, so the bulk action
    // is the first to meet the failure.
    const stop = await a.failWrites(Local_NOTIFICATIONS);
    await tap(`[aria-label="${DELETE_SELECTED}"]`);
    await until(() => a.commonErrors.length > 0);
    await stop();
    expect(a.commonErrors).toHaveLength(1);
    await until(() => a.shown.length > 0);
    // The whole list is compared, so a success notice beside the error would fail the test as
    // well.
    expect(a.shown).toEqual([{ kind: "error", message: GENERIC_ERROR_TEXT }]);
    expect(q('[role="progressbar"]')).toBeNull();
  });

  it("the swipe action marks one unread row read; a read row offers none", async () => {
    const a = await centre([communication(1), communication(2, { isRead: true })]);
    // Entry 2 is already read, and marking as read is the only action a card offers by swiping, so
    // it has no button at all.
    expect(q('[data-testid="notification-2"] button')).toBeNull();
    await tap(`[data-testid="notification-1"] button`);
    await until(() => a.shown.length > 0);
    expect(a.shown.map((n) => n.message)).toEqual(["Notificação marcada como lida."]);
    expect((await GetLocalNOTIFICATIONS(a.store)).map((r) => r.isRead)).toEqual([true, true]);
    expect(q(`[data-testid="notification-1"] button`)).toBeNull();
    expect(q(`[data-testid="notification-1"]`)?.textContent).not.toContain(MARK_READ);
  });

  // The link is tried first, and the detail opens only when it leads to no screen. The body then
  // decides `IsHTMLContent`: `<p>Olá</p>` counts as rich, while `a <3 b` has a `<` that opens no
  // tag and must stay plain text.
  it.each([
    ["a link to a screen of the app opens it", "/Movara_MOB/Board", "<p>x</p>", "Board", {}],
    [
      "a link to no screen opens the detail with the rich body",
      "/Movara_MOB/Nowhere",
      "<p>Olá</p>",
      "NotificationsDetail",
      { IsHTMLContent: true, NotificationBody: "<p>Olá</p>" },
    ],
    [
      "no link opens the detail with the plain body",
      "",
      "a <3 b",
      "NotificationsDetail",
      { IsHTMLContent: false, NotificationBody: "a <3 b" },
    ],
  ])("a card tap: %s, and the entry is read", async (_, DeepLinkUrl, NotificationMessage, screen, inputs) => {
    const a = await centre([communication(1, { DeepLinkUrl, NotificationMessage })]);
    // The attribute selector finds the card itself; the swipe action is a native `button`, which
    // the swipe test finds by its tag.
    await tap('[data-testid="notification-1"] [role="button"]');
    await until(() => current()?.screen.name === screen);
    expect(current()?.inputs).toEqual(inputs);
    expect((await GetLocalNOTIFICATIONS(a.store))[0]?.isRead).toBe(true);
  });

  it("shows the newest 200 entries of a section", async () => {
    // One entry more than the limit, each a minute after the one before: id 1 gets 00:00 and id
    // 201, with `i` = 200, gets 03:20. The times are set here because the default would turn id
    // 201 into day 201.
    const rows = Array.from({ length: 201 }, (_, i) =>
      communication(i + 1, {
        CreatedAt: `2026-11-01 ${String(Math.floor(i / 60)).padStart(2, "0")}:${String(i % 60).padStart(2, "0")}:00`,
      }),
    );
    await centre(rows);
    // The prefix ends in a hyphen, so ids such as `notifications-edit` do not match and the
    // remainder is the entry's number.
    const shown = [...document.querySelectorAll('[data-testid^="notification-"]')].map((el) =>
      Number(el.getAttribute("data-testid")?.slice("notification-".length)),
    );
    // Newest first, 201 down to 2 makes 200 cards; only entry 1, the oldest, is left out.
    expect([shown.length, shown[0], shown.at(-1)]).toEqual([200, 201, 2]);
  });

  it("with messages only there is no edit link; with nobody signed in it leads to the sign-in invitation", async () => {
    await centre([communication(1, { IsCommunication: false, IsMessage: true })]);
    expect(q('[data-testid="notifications-messages"]')).not.toBeNull();
    expect(q('[data-testid="notifications-edit"]')).toBeNull();
    // The first bed is closed by hand because `centre` overwrites `bed`, and `afterEach` would
    // then close only the second one.
    await bed?.close();
    bed = undefined;
    await centre([communication(1)], { signedIn: false });
    await until(() => current()?.screen.name === "NoLogin");
  });
});
