// The Common flow's handler `OnException`: the last stop of every error that no screen, block or flow
// handled. It logs the error, unlocks the screen, shows an error notice (a failed sync unit's `Sync_Error`
// under the unit's key, so that a later completed run closes it) and then places the bottom drawer again
// (`RemoveMarginToDrawer`). It never throws.

import type { AppServices, Notices } from "../../platform/runtime";
import { log, messageOf } from "../../platform/runtime";
import { errorKind, ServerCallError } from "../../platform/server";
import { StoreLost } from "../../platform/store";
import type { NoticeService, ShownNotice } from "../../ui";
import {
  CloseFeedbackMessage_AppV2,
  Error_AppV2,
  frameOnDisplay,
  shownNoticeHeight,
  Warning_AppV2,
} from "../../ui";
import { Sync_Error, syncErrorNoticeKey } from "./sync-error";

export const OFFLINE_TEXT = "Por favor, verifique a ligação à internet.";
export const GENERIC_ERROR_TEXT = "Ocorreu um erro, volte a tentar mais tarde.";
export const BUSY_TEXT = "O serviço está muito ocupado. A tentar de novo…";
/** A busy server's refusal that the app does not ask again (a payment start, or once its retries are spent). */
export const BUSY_REFUSED_TEXT = "O serviço está muito ocupado. Volte a tentar dentro de momentos.";
const BUSY_NOTICE = "server-busy";
export const DRAWER_MARGIN_ERROR =
  "Movara_MOB::OnException:: Communication Exception - Remove Margin to drawer error";

/** What the user is told: the server's own text for a refusal, the busy text for a busy server's refusal,
 *  the connection text for a failed call. */
export function commonErrorText(error: unknown): string {
  switch (errorKind(error)) {
    case "server":
      return messageOf(error) || GENERIC_ERROR_TEXT;
    case "communication":
      return error instanceof ServerCallError && error.status === 503 ? BUSY_REFUSED_TEXT : OFFLINE_TEXT;
    default:
      return GENERIC_ERROR_TEXT;
  }
}

/** The connection is back: a notice on screen that says it is not goes (whichever screen showed it). */
export function CloseOfflineNotice(notices: Pick<NoticeService, "current" | "leave">): void {
  if (notices.current?.message === OFFLINE_TEXT) notices.leave();
}

/** The busy notice while any call refused by a busy server is being asked again; `busy` says whether one
 *  more call is, or one fewer. */
export function busyNotice(notices: Notices): (busy: boolean) => void {
  let calls = 0;
  return (busy) => {
    calls += busy ? 1 : -1;
    if (busy && calls === 1) Warning_AppV2(notices, BUSY_TEXT, false, BUSY_NOTICE);
    if (!busy && calls === 0) CloseFeedbackMessage_AppV2(notices, BUSY_NOTICE);
  };
}

const withDrawerTap = new WeakSet<ShownNotice>();

/** The first bottom drawer of the screen on display. */
const drawerOnDisplay = (notices: Notices) => [...(frameOnDisplay(notices)?.drawers ?? [])][0];

/**
 * Sets the offset of the bottom drawer of the screen on display: just above the notice (bottom area's height
 * plus the notice's) while a notice and a bottom area are on the page, else at the bottom. A tap on `notice`
 * drops the drawer back; the action belongs to that notice alone, so repeated errors never pile up listeners.
 */
export function RemoveMarginToDrawer(notices: Notices, notice?: ShownNotice): void {
  try {
    const frame = frameOnDisplay(notices);
    const bottom = frame?.bottom;
    const message = shownNoticeHeight(notices);
    drawerOnDisplay(notices)?.setOffset(bottom && message !== undefined ? bottom.offsetHeight + message : 0);
    if (message !== undefined && notice && !withDrawerTap.has(notice)) {
      withDrawerTap.add(notice);
      notice.onTap(() => drawerOnDisplay(notices)?.setOffset(0));
    }
  } catch {
    console.log(DRAWER_MARGIN_ERROR);
  }
}

/** Lets the notice host draw the notice just shown before the drawer step measures it. */
const drawn = () => new Promise<void>((done) => setTimeout(done, 0));

export async function OnException(
  app: Pick<AppServices, "notices" | "guard">,
  error: unknown,
): Promise<void> {
  try {
    // the app starts afresh, and that start tells the user
    if (error instanceof StoreLost) {
      log(`OnException: ${messageOf(error)}`, "Movara_MOB");
      return;
    }
    const kind = errorKind(error);
    log(`OnException: ${kind} error: ${messageOf(error)}`, "Movara_MOB");
    if (kind === "system") console.error("Movara_MOB::OnException", error);
    app.guard.unlock();
    const key = error instanceof Sync_Error ? syncErrorNoticeKey(error.unit) : undefined;
    const notice = Error_AppV2(app.notices, commonErrorText(error), true, key);
    await drawn();
    RemoveMarginToDrawer(app.notices, notice);
  } catch (failure) {
    console.error("Movara_MOB::OnException failed", failure);
  }
}
