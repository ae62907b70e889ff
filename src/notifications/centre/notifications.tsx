// The notification centre: the signed-in user's inbox from the device, Messages above Communications,
// newest first, 200 of each. Opened online it first brings the inbox in step with the server. An unread
// row offers "Marcar como lido" behind a swipe; a card opens its entry's link when that names a screen of
// the app, else the entry's detail. Edit mode over Communications selects rows to mark read or delete.
// The centre acts for the stored user; with nobody signed in it leads to the sign-in invitation.

import "./centre.css";
import { useRef, useState } from "preact/hooks";
import {
  BlocksSkeleton,
  Header_L_Lvl_2,
  Header_Title,
  Layout_Lvl_2_5,
  LayoutHeader,
  LoadFailed,
  useLayout,
} from "../../app";
import { type Local_NOTIFICATIONS, Local_NOTIFICATIONSRec, Local_NOTIFICATIONS as N } from "../../model";
import { record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";
import { log, messageOf, useAction, useApp, useLifecycle, useLocalQuery } from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import { CheckNetworkStatus } from "../../services";
import { readUserInfo } from "../../session";
import { CardFlex_V5, CheckBox, EmptyStatesV2, Success_AppV2, SwipeListItem, ZorviIcon_v3 } from "../../ui";
import { isHtmlContent } from "../detail/html-profile";
import { SetNotificationDeleted, SetNotificationOpen, SetNotificationRead, SyncInbox } from "../inbox/state";
import { Local_NOTIFICATIONSBooleanBooleanRecord, Local_NOTIFICATIONSBooleanRecord } from "./records";
import {
  COMMUNICATIONS,
  DELETE_SELECTED,
  DONE,
  deletedNotice,
  EDIT,
  EMPTY_TEXT,
  EMPTY_TITLE,
  LOADING,
  MARK_READ,
  MESSAGES,
  READ_SELECTED,
  readNotice,
  SELECT_ALL,
  TITLE,
} from "./texts";

// The signed-in user comes from the user row: identifiers stay out of addresses (history, logs).
export const NotificationsInputs = record("NotificationsInputs", { IsFromApp: t.boolean() });
type Inputs = ReturnType<typeof NotificationsInputs.make>;
type Entry = Local_NOTIFICATIONS;

/**
 * Both section queries take this cap, and the refreshes after a mark or a deletion pass it again.
 */
export const SECTION_LIMIT = 200;

/**
 * Returns a function that builds the query: true gives Messages, false Communications. A row
 * flagged as deleted drops out of its list even while it is still stored. The second sort key, Id,
 * keeps the order fixed between rows with the same CreatedAt.
 */
const section = (IsMessage: boolean) => () =>
  sql`${selectAll(N)} WHERE ${N.IsMessage} = ${IsMessage} AND ${N.IsDeleted} = ${false} ORDER BY ${N.CreatedAt} DESC, ${N.Id} DESC`;

/** "dd/mm/aaaa" of a stored date-time. */
const dayOf = (at: string) => `${at.slice(8, 10)}/${at.slice(5, 7)}/${at.slice(0, 4)}`;

/**
 * The two local queries feed the lists. Opening runs syncInbox, which updates the store and
 * re-reads both; the actions write through the inbox state functions and then refresh the section
 * concerned, so rows on screen come from the store and are not patched in place.
 */
function NotificationsScreen({ IsFromApp }: Inputs) {
  const app = useApp();
  const [Edit, setEdit] = useState(false);
  const [SelectAll, setSelectAll] = useState(false);
  // Holds the Id of Communications rows, not their NotificationId. The set is replaced and not
  // changed in place, since a state setter given the same object causes no new render.
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  const [IsLoading, setIsLoading] = useState(false);
  // True only while SyncInbox runs; it disables the edit button for that time.
  const [IsSync, setIsSync] = useState(false);
  // Starts as false until the opening check or a layout report sets it. The read, open and delete
  // calls receive it as their online flag, so it decides more than the offline styling.
  const [IsOnlineVar, setIsOnlineVar] = useState(false);
  const [syncFailed, setSyncFailed] = useState(false);
  /** Whether the opening's bringing in step has ended: until then an inbox with nothing stored is loading,
   *  not empty. */
  const [opened, setOpened] = useState(false);
  /** The layout's last report, which the opening check must not overwrite. */
  const reportedOnline = useRef<boolean | undefined>(undefined);
  const IsAnytingSelected = selected.size > 0;

  const GetLocalNOTIFICATIONS_Messages = useLocalQuery(Local_NOTIFICATIONSRec, section(true), {
    limit: SECTION_LIMIT,
  });
  // Only this section has a selection. Every re-read empties it, including the ones after a sync
  // or a bulk action, so a selected Id cannot outlive the list it was picked from.
  const GetLocalNOTIFICATIONS_Communications = useLocalQuery(Local_NOTIFICATIONSRec, section(false), {
    limit: SECTION_LIMIT,
    // a new read of the section starts with nothing selected
    onAfterFetch: () => setSelected(new Set()),
  });
  const messages = GetLocalNOTIFICATIONS_Messages.list.map((entry) =>
    Local_NOTIFICATIONSBooleanBooleanRecord.make({
      Local_NOTIFICATIONS: entry,
      IsNew: { Boolean: !entry.isRead },
    }),
  );
  // The boxes are worked out at each render from the selected set; the stored entry itself knows
  // nothing of being selected.
  const communications = GetLocalNOTIFICATIONS_Communications.list.map((entry) =>
    Local_NOTIFICATIONSBooleanRecord.make({
      Local_NOTIFICATIONS: entry,
      IsSelected: { Boolean: selected.has(entry.Id) },
    }),
  );

  /** Brings the inbox in step with the server when online; false when it could not (offline, or failed). */
  const syncInbox = async (ZorviId: string): Promise<boolean> => {
    const checked = await CheckNetworkStatus(app);
    // Read after the await, so a layout report that arrives during the check still wins. With a
    // report of false and a check of true, the result is false; "??" is needed for that, as only
    // undefined (no report yet) falls back to the check.
    const online = reportedOnline.current ?? checked;
    setIsOnlineVar(online);
    if (!online) return false;
    setIsSync(true);
    let synced = true;
    try {
      await SyncInbox(app, ZorviId);
    } catch (error) {
      // The failure ends here as a false result and is not thrown on, so the opening still reaches
      // setOpened and the screen can leave its skeleton.
      synced = false;
      log(`The inbox stays as stored: ${messageOf(error)}`, "Notif_Sync");
    } finally {
      setIsSync(false);
    }
    // Runs after a failed sync too, so both lists are read again from the store whichever way it
    // ended. The offline path has already returned before this point.
    await Promise.all([
      GetLocalNOTIFICATIONS_Messages.refresh(),
      GetLocalNOTIFICATIONS_Communications.refresh(),
    ]);
    return synced;
  };

  useLifecycle({
    onReady: async () => {
      const user = await readUserInfo(app.store);
      // An empty ZorviId is how the user row says that nobody is signed in. Returning here skips
      // the sync and leaves opened false, so the empty-inbox text does not show while the screen
      // is being left.
      if (user.ZorviId === "") {
        app.router.goTo("NoLogin", {}, "slideFromBottom");
        return;
      }
      setSyncFailed(!(await syncInbox(user.ZorviId)));
      // Comes after the sync result is known: opened lets the empty text or the retry appear, and
      // syncFailed chooses between them.
      setOpened(true);
    },
  });
  // with nothing stored, an inbox that could not be brought in step is shown as not loaded, not as empty
  const TryAgain = useAction("TryAgain", async () => {
    // There is no empty check as in onReady, because the retry is drawn only once opened is set,
    // and that happens only past the sign-in check. syncFailed keeps its old value until the new
    // attempt ends.
    const user = await readUserInfo(app.store);
    setSyncFailed(!(await syncInbox(user.ZorviId)));
  });

  // Resets the three edit states together, so that edit mode next opens with nothing ticked. The
  // edit button and both bulk actions leave through here.
  const leaveEdit = () => {
    setEdit(false);
    setSelectAll(false);
    setSelected(new Set());
  };
  const NotificacoesEdit = useAction("NotificacoesEdit", () => {
    if (Edit) leaveEdit();
    else setEdit(true);
  });
  /** The box itself gives its new value; any other tap on the control flips the state. */
  const CheckboxSelectAllOnChange = useAction(
    "CheckboxSelectAllOnChange",
    (IsCheckBox: boolean, value: boolean) => {
      const all = IsCheckBox ? value : !SelectAll;
      setSelectAll(all);
      // Takes the Ids of the Communications rows now loaded, so at most SECTION_LIMIT of them;
      // rows beyond the cap are not selected.
      setSelected(all ? new Set(communications.map((r) => r.Local_NOTIFICATIONS.Id)) : new Set());
    },
  );
  const toggleRow = (Id: number, on: boolean) => {
    // Works on a copy, because changing the current set and handing it back would not redraw the
    // boxes.
    const next = new Set(selected);
    if (on) next.add(Id);
    else next.delete(Id);
    setSelected(next);
  };
  // Returns the stored entries behind the ticked boxes, in list order, or an empty array when none
  // is ticked.
  const taken = () => communications.filter((r) => r.IsSelected.Boolean).map((r) => r.Local_NOTIFICATIONS);

  const ReadNotifications = useAction("ReadNotifications", async (LocalNotification: Entry) => {
    await SetNotificationRead(app, LocalNotification, IsOnlineVar);
    // Only the section that holds the row is read again; the other list cannot have changed
    // through this mark.
    if (LocalNotification.IsMessage) await GetLocalNOTIFICATIONS_Messages.refresh(SECTION_LIMIT);
    else await GetLocalNOTIFICATIONS_Communications.refresh(SECTION_LIMIT);
    Success_AppV2(app.notices, readNotice(1));
  });
  const ReadDiversNotifications = useAction("ReadDiversNotifications", async () => {
    setIsLoading(true);
    try {
      const rows = taken();
      // Rows are marked one after the other, each awaited. If one throws, those before it stay
      // marked, and the notice, the refresh and leaving edit mode are skipped; the finally block
      // still removes the loader.
      for (const row of rows) await SetNotificationRead(app, row, IsOnlineVar);
      Success_AppV2(app.notices, readNotice(rows.length));
      await GetLocalNOTIFICATIONS_Communications.refresh(SECTION_LIMIT);
      leaveEdit();
    } finally {
      setIsLoading(false);
    }
  });
  const DeleteDiversNotifications = useAction("DeleteDiversNotifications", async () => {
    setIsLoading(true);
    try {
      // Taken once before the deletion, so the count in the notice does not depend on the refresh,
      // which clears the selection.
      const rows = taken();
      await SetNotificationDeleted(app, rows, IsOnlineVar);
      Success_AppV2(app.notices, deletedNotice(rows.length));
      await GetLocalNOTIFICATIONS_Communications.refresh(SECTION_LIMIT);
      leaveEdit();
    } finally {
      setIsLoading(false);
    }
  });
  const ReadAndGoNotification = useAction("ReadAndGoNotification", async (LocalNotification: Entry) => {
    // An entry already read is not marked again, but its opening is recorded each time. Both calls
    // are awaited before the screen changes.
    if (!LocalNotification.isRead) await SetNotificationRead(app, LocalNotification, IsOnlineVar);
    await SetNotificationOpen(app, LocalNotification, IsOnlineVar);
    const link = LocalNotification.DeepLinkUrl;
    // The detail is the fallback for two cases: an empty link, and a link that openLink does not
    // accept. Without the return, an accepted link would be followed by the detail on top.
    if (link !== "" && app.router.openLink(link)) return;
    const body = LocalNotification.NotificationMessage;
    // The body decides how the detail shows it: "<p>olá</p>" goes as rich text, while "<3 minutos"
    // has no element tag and goes as plain text.
    app.router.goTo("NotificationsDetail", { IsHTMLContent: isHtmlContent(body), NotificationBody: body });
  });
  const OnNetworkStatusChange = useAction("OnNetworkStatusChange", (IsOnline: boolean) => {
    // The ref serves syncInbox, which may be waiting at an await and would otherwise see the value
    // of an older render; the state below it serves the drawing and the actions.
    reportedOnline.current = IsOnline;
    setIsOnlineVar(IsOnline);
  });
  const Back = useAction("Back", () => {
    // Without IsFromApp the screen does not count on a previous one to return to and leads to
    // Board. The header arrow and the layout's back button share this action.
    if (IsFromApp) app.router.back();
    else app.router.goTo("Board", {});
  });

  useLayout({
    BackButtonClick: () => Back.run(),
    NetworkStatusChange: (IsOnline) => OnNetworkStatusChange.run(IsOnline),
  });

  // Both sections must have been fetched before either is drawn, so the inbox is not judged empty
  // on half of its data.
  const fetched = GetLocalNOTIFICATIONS_Messages.isFetched && GetLocalNOTIFICATIONS_Communications.isFetched;
  const nothingStored = messages.length === 0 && communications.length === 0;
  // An undefined selection means no check box, with the swipe action offered on unread rows; false
  // means an unticked box. Hence the tests against undefined and not for truth: an unread row in
  // edit mode with selection false shows its box and has no swipe action.
  const card = (row: Entry, IsNew: boolean, selection?: boolean) => (
    <SwipeListItem
      key={row.Id}
      testId={`notification-${row.NotificationId}`}
      Actions={
        row.isRead || selection !== undefined
          ? []
          : [
              {
                Label: MARK_READ,
                IconClassName: "icon-envelop-open",
                OnClick: () => void ReadNotifications.run(row),
              },
            ]
      }
    >
      <div class={IsNew ? "notification-row -unread" : "notification-row"}>
        {selection !== undefined && (
          <CheckBox
            Checked={selection}
            Label={row.NotificationTitle}
            HideLabel
            OnChange={(on) => toggleRow(row.Id, on)}
          />
        )}
        <CardFlex_V5
          StyleClass="notification-card"
          OnCardClick={async () => ReadAndGoNotification.run(row)}
          contentPlaceHolder={
            <div>
              <p class="notification-title">{row.NotificationTitle}</p>
              <p class="notification-description">{row.NotificationDescription}</p>
              <p class="notification-date">{dayOf(row.CreatedAt)}</p>
            </div>
          }
        />
      </div>
    </SwipeListItem>
  );

  // With nothing stored, exactly one of skeleton, retry or empty text shows. Opened offline, for
  // example, opened and syncFailed both become true and the retry appears. With rows stored, a
  // failed sync leaves the lists on screen.
  return (
    <section
      class={IsOnlineVar ? "notifications-centre" : "notifications-centre -offline"}
      data-testid="screen-Notifications"
    >
      <LayoutHeader>
        <Header_L_Lvl_2 OnArrowClick={() => Back.run()} />
        <Header_Title Title={TITLE} />
        {communications.length > 0 && (
          <button
            type="button"
            class="notifications-edit"
            aria-label={Edit ? DONE : EDIT}
            disabled={IsSync}
            data-testid="notifications-edit"
            onClick={() => NotificacoesEdit.run()}
          >
            <ZorviIcon_v3 IconClassName={Edit ? "icon-check" : "icon-pencil"} IconSize="medium" />
          </button>
        )}
      </LayoutHeader>
      {(!fetched || (nothingStored && !opened)) && (
        <div class="notifications-skeleton" data-testid="notifications-skeleton">
          <BlocksSkeleton.SkeletonTitle />
          <BlocksSkeleton.SkeletonCard />
          <BlocksSkeleton.SkeletonText />
        </div>
      )}
      {fetched && nothingStored && opened && syncFailed && (
        <LoadFailed IsOnline={IsOnlineVar} Retry={() => TryAgain.run()} />
      )}
      {fetched && nothingStored && opened && !syncFailed && (
        <EmptyStatesV2 Title={EMPTY_TITLE} Text={EMPTY_TEXT} />
      )}
      {fetched && messages.length > 0 && (
        <section class="notifications-section" aria-label={MESSAGES} data-testid="notifications-messages">
          <h2 class="notifications-heading">{MESSAGES}</h2>
          {messages.map((row) => card(row.Local_NOTIFICATIONS, row.IsNew.Boolean))}
        </section>
      )}
      {fetched && communications.length > 0 && (
        <section
          class="notifications-section"
          aria-label={COMMUNICATIONS}
          data-testid="notifications-communications"
        >
          <h2 class="notifications-heading">{COMMUNICATIONS}</h2>
          {Edit && (
            <div class="notifications-toolbar">
              <CheckBox
                Checked={SelectAll}
                Label={SELECT_ALL}
                OnChange={(checked) => CheckboxSelectAllOnChange.run(true, checked)}
                testId="select-all"
              />
              <button
                type="button"
                aria-label={READ_SELECTED}
                aria-disabled={!IsAnytingSelected}
                class={IsAnytingSelected ? "notifications-bulk" : "notifications-bulk -disabled"}
                onClick={() => IsAnytingSelected && ReadDiversNotifications.run()}
              >
                <ZorviIcon_v3 IconClassName="icon-envelop-open" IconSize="medium" />
              </button>
              <button
                type="button"
                aria-label={DELETE_SELECTED}
                aria-disabled={!IsAnytingSelected}
                class={IsAnytingSelected ? "notifications-bulk" : "notifications-bulk -disabled"}
                onClick={() => IsAnytingSelected && DeleteDiversNotifications.run()}
              >
                <ZorviIcon_v3 IconClassName="icon-recycle-bin-empty" IconSize="medium" />
              </button>
            </div>
          )}
          {communications.map((row) =>
            card(
              row.Local_NOTIFICATIONS,
              !row.Local_NOTIFICATIONS.isRead,
              Edit ? row.IsSelected.Boolean : undefined,
            ),
          )}
        </section>
      )}
      {IsLoading && <div class="notifications-loader" role="progressbar" aria-label={LOADING} />}
    </section>
  );
}

export const Notifications = defineScreen({
  module: "Movara_MOB",
  name: "Notifications",
  flow: "NotificationFlow",
  inputs: NotificationsInputs,
  layout: Layout_Lvl_2_5,
  component: NotificationsScreen,
});

/**
 * Adds this screen's inputs to the router's type map. It exists for type checking only and has no
 * effect at run time.
 */
declare module "../../platform/router" {
  interface ScreenInputs {
    Notifications: InputsOf<typeof Notifications>;
  }
}
