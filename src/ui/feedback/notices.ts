// In-app notices (MobileUIWidgets): one notice on the page at a time, above the layout's bottom area,
// closing by itself for information and success; one that stays has a close control. While a notice
// stands, the screen's content gives it room (see feedback.css), so it never covers a control. The service
// lives with the page, not with a screen, so a notice stays across a change of screen until something
// closes or replaces it.

import type { Notice, Notices } from "../../platform/runtime";
import type { ScreenFrame } from "../frame/screen-frame";
import { noticeBottomOffset } from "./placement";

/** 0 information, 1 success, 2 warning, 3 error. */
export type MessageType = number;

export interface FeedbackMessageInputs {
  Message: string;
  MessageType: MessageType;
  /** Kept for callers; the text is always shown as plain text, markup characters included. */
  EncodeHTML: boolean;
  /** Further classes for the notice element, blank-separated. */
  ExtraCssClasses: string;
  CloseOnClick: boolean;
  AutoClose: boolean;
  /** Milliseconds until the automatic close. */
  AutoCloseErrorTimeOut: number;
  /** The glyph class first, then any classes that change the notice's look. */
  IconClass: string;
  IconSize: string;
}

const KIND_CLASS: Record<number, string> = {
  0: "feedback-message-info",
  1: "feedback-message-success",
  2: "feedback-message-warning",
  3: "feedback-message-error",
};

const KIND_OF_TYPE: Record<number, Notice["kind"]> = { 0: "info", 1: "success", 2: "warning", 3: "error" };

/** Milliseconds between "-exit" and the close. */
export const EXIT_DELAY = 500;

/** What the notice host draws. */
export interface NoticeView {
  /** New for every notice shown. */
  readonly id: number;
  readonly message: string;
  readonly messageType: MessageType;
  /** Every class of the notice element, "-exit" included while it leaves. */
  readonly classes: string;
  /** The bottom offset in px; undefined leaves the theme's position. */
  readonly bottom: number | undefined;
  readonly leaving: boolean;
  /** A notice that does not close by itself carries a close control. */
  readonly closable: boolean;
}

/** A notice that was shown; a layout attaches a tap action to it (to open a push message's link). */
export interface ShownNotice {
  /** Runs on a tap on this notice while it is on screen, before a close-on-tap. */
  onTap(action: () => unknown): void;
}

export interface NoticeService extends Notices {
  /**
   * Shows a notice, replacing the one on screen (`CustomFeedbackMessage_AppV2`). A notice about a condition
   * carries a key, so that whoever ends the condition can close it and leave any other notice standing.
   */
  present(inputs: FeedbackMessageInputs, key?: string): ShownNotice;
  /**
   * Adds "-exit" to the notice on screen and closes it 500 ms later (`CloseFeedbackMessage_AppV2`); with a
   * key, only a notice shown with that key.
   */
  leave(key?: string): void;
  /** Closes the notice on screen at once, without exit animation. */
  close(): void;
  /**
   * Another screen is on display. A notice belongs to the screen it was shown on and to the screen that
   * screen's action leads to (a saved choice, then back; a refusal, then the road's start): it closes when
   * the user leaves that one, so that it never follows the user further.
   */
  screenChanged(): void;
  /** A tap on the notice with this id. */
  tap(id: number): void;
  /** Runs `action` on a tap on the notice now on screen, before a close-on-tap. */
  onTap(action: () => unknown): void;
  /** Moves the notice on screen to `bottom` px from the bottom of the page, in place of its own height. */
  place(bottom: number): void;
  /**
   * Places the notice on screen again above the layout's bottom area, which changed (another screen, a bottom
   * area drawn or resized); a notice moved by `place` keeps its position.
   */
  follow(): void;
  readonly current: NoticeView | undefined;
  subscribe(listener: () => void): () => void;
  /**
   * A screen's frame is on the page; the newest is the screen on display, whose bottom area the notice
   * stands above. The returned release takes the frame back.
   */
  standAbove(frame: ScreenFrame): () => void;
  /** The newest frame on the page: the screen on display's. */
  readonly frame: ScreenFrame | undefined;
  /** The notice host tells which element draws the notice on screen (null when none does). */
  drawn(element: HTMLElement | null): void;
  /** The element that draws the notice on screen. */
  readonly element: HTMLElement | null;
}

interface Live {
  view: NoticeView;
  readonly closeOnClick: boolean;
  /** "" for a notice shown without a key. */
  readonly key: string;
  readonly timers: Set<ReturnType<typeof setTimeout>>;
  tapActions: (() => unknown)[];
  /** Screen changes since the notice was shown. */
  screenChanges: number;
  /** Moved by `place`, not above the bottom area. */
  placed: boolean;
}

const SERVICES = new WeakSet<Notices>();

const tokens = (...parts: string[]) => [...new Set(parts.join(" ").split(/\s+/).filter(Boolean))];

export function createNoticeService(): NoticeService {
  let live: Live | undefined;
  let element: HTMLElement | null = null;
  const frames: ScreenFrame[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const emit = () => {
    for (const listener of [...listeners]) listener();
  };

  const end = (notice: Live) => {
    for (const timer of notice.timers) clearTimeout(timer);
    notice.timers.clear();
  };

  /** Closes this notice, if it is still the one on screen. */
  const closeInstance = (notice: Live) => {
    if (live !== notice) return;
    end(notice);
    live = undefined;
    emit();
  };

  const later = (notice: Live, ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      notice.timers.delete(timer);
      fn();
    }, ms);
    notice.timers.add(timer);
  };

  const place = (): number | undefined => {
    try {
      return noticeBottomOffset(service.frame);
    } catch (e) {
      console.error(
        `MobileUIWidgets::CustomFeedbackMessage_AppV2: Error occured while try to show the custom feedback message: ${e}`,
      );
      return undefined;
    }
  };

  const service: NoticeService = {
    show: (notice) => KIND_ACTIONS[notice.kind](service, notice.message),

    present(inputs, key = "") {
      if (live) end(live);
      const notice: Live = {
        view: {
          id: nextId++,
          message: inputs.Message,
          messageType: inputs.MessageType,
          classes: tokens(
            "feedback-message",
            KIND_CLASS[inputs.MessageType] ?? "",
            inputs.ExtraCssClasses,
            "a-icon",
            inputs.IconClass,
            inputs.IconSize,
          ).join(" "),
          bottom: place(),
          leaving: false,
          closable: !inputs.AutoClose,
        },
        closeOnClick: inputs.CloseOnClick,
        key,
        timers: new Set(),
        tapActions: [],
        screenChanges: 0,
        placed: false,
      };
      live = notice;
      if (inputs.AutoClose) later(notice, inputs.AutoCloseErrorTimeOut, () => closeInstance(notice));
      emit();
      return {
        onTap(action) {
          if (live === notice) notice.tapActions.push(action);
        },
      };
    },

    leave(key) {
      const notice = live;
      if (!notice || notice.view.leaving || (key !== undefined && notice.key !== key)) return;
      notice.view = { ...notice.view, classes: `${notice.view.classes} -exit`, leaving: true };
      later(notice, EXIT_DELAY, () => closeInstance(notice));
      emit();
    },

    close() {
      if (live) closeInstance(live);
    },

    screenChanged() {
      if (live && ++live.screenChanges > 1) closeInstance(live);
    },

    tap(id) {
      const notice = live;
      if (!notice || notice.view.id !== id) return;
      for (const action of notice.tapActions) {
        try {
          const result = action();
          if (result instanceof Promise) result.catch((e) => console.error("MobileUIWidgets::notice tap", e));
        } catch (e) {
          console.error("MobileUIWidgets::notice tap", e);
        }
      }
      if (notice.closeOnClick) closeInstance(notice);
    },

    onTap(action) {
      live?.tapActions.push(action);
    },

    place(bottom) {
      if (!live) return;
      live.placed = true;
      live.view = { ...live.view, bottom };
      emit();
    },

    follow() {
      if (!live || live.placed || live.view.leaving) return;
      const bottom = place();
      if (bottom === live.view.bottom) return;
      live.view = { ...live.view, bottom };
      emit();
    },

    get current() {
      return live?.view;
    },

    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    standAbove(frame) {
      frames.push(frame);
      return () => {
        const at = frames.indexOf(frame);
        if (at >= 0) frames.splice(at, 1);
      };
    },

    get frame() {
      return frames.at(-1);
    },

    drawn(el) {
      element = el;
    },

    get element() {
      return element;
    },
  };
  SERVICES.add(service);
  return service;
}

const NO_TAP: ShownNotice = { onTap: () => {} };

// The actions of MobileUIWidgets. They take the app's notices; with a notices service other than this
// library's (a test's fake), the kind and the text are handed on and the rest has no effect.

export function CustomFeedbackMessage_AppV2(
  notices: Notices,
  inputs: FeedbackMessageInputs,
  Key?: string,
): ShownNotice {
  if (SERVICES.has(notices)) return (notices as NoticeService).present(inputs, Key);
  notices.show({ kind: KIND_OF_TYPE[inputs.MessageType] ?? "info", message: inputs.Message });
  return NO_TAP;
}

const kindInputs = (
  MessageType: MessageType,
  Message: string,
  more: Pick<FeedbackMessageInputs, "ExtraCssClasses" | "CloseOnClick" | "AutoClose" | "IconClass">,
): FeedbackMessageInputs => ({
  Message,
  MessageType,
  EncodeHTML: true,
  AutoCloseErrorTimeOut: MessageType === 0 ? 10000 : 3000,
  IconSize: "-large",
  ...more,
});

/** Information; closes after 10 s or on a tap. */
export function Info_AppV2(notices: Notices, Message: string): ShownNotice {
  return CustomFeedbackMessage_AppV2(
    notices,
    kindInputs(0, Message, {
      ExtraCssClasses: "-info",
      CloseOnClick: true,
      AutoClose: true,
      IconClass: "icon-info-rounded",
    }),
  );
}

/** Success; closes after 3 s or on a tap. */
export function Success_AppV2(notices: Notices, Message: string): ShownNotice {
  return CustomFeedbackMessage_AppV2(
    notices,
    kindInputs(1, Message, {
      ExtraCssClasses: "",
      CloseOnClick: true,
      AutoClose: true,
      IconClass: "icon-check-circle",
    }),
  );
}

/**
 * A warning; stays until closed, replaced or (with `CloseOnClick`) tapped. With a `Key`, the warning closes
 * by that key too (`CloseFeedbackMessage_AppV2` with the key, `useNoticeWhile`).
 */
export function Warning_AppV2(
  notices: Notices,
  Message: string,
  CloseOnClick = false,
  Key?: string,
): ShownNotice {
  return CustomFeedbackMessage_AppV2(
    notices,
    kindInputs(2, Message, {
      ExtraCssClasses: "",
      CloseOnClick,
      AutoClose: false,
      IconClass: "icon-alert-triangle-filled",
    }),
    Key,
  );
}

/**
 * An error; stays until closed, replaced or (with `CloseOnClick`) tapped. With a `Key`, the error closes by
 * that key too, as a warning does.
 */
export function Error_AppV2(
  notices: Notices,
  Message: string,
  CloseOnClick = false,
  Key?: string,
): ShownNotice {
  return CustomFeedbackMessage_AppV2(
    notices,
    kindInputs(3, Message, {
      ExtraCssClasses: "",
      CloseOnClick,
      AutoClose: false,
      IconClass: "icon-error-rounded",
    }),
    Key,
  );
}

/** Moves the notice on screen to `bottom` px from the bottom of the page; nothing happens without one. */
export function PlaceFeedbackMessage(notices: Notices, bottom: number): void {
  if (SERVICES.has(notices)) (notices as NoticeService).place(bottom);
}

/** Places the notice on screen again above the layout's bottom area, after that area changed. */
export function FollowBottomFeedbackMessage(notices: Notices): void {
  if (SERVICES.has(notices)) (notices as NoticeService).follow();
}

/** Stands the notice above `frame`'s bottom area while it is the newest on the page; returns the release. */
export function StandNoticesAbove(notices: Notices, frame: ScreenFrame): () => void {
  return SERVICES.has(notices) ? (notices as NoticeService).standAbove(frame) : () => {};
}

/** The frame of the screen on display, as the page's notices know it; undefined without one. */
export function frameOnDisplay(notices: Notices): ScreenFrame | undefined {
  return SERVICES.has(notices) ? (notices as NoticeService).frame : undefined;
}

/** The height in pixels of the notice on screen; undefined without one. */
export function shownNoticeHeight(notices: Notices): number | undefined {
  return SERVICES.has(notices) ? (notices as NoticeService).element?.offsetHeight : undefined;
}

/** Runs `action` on a tap on the notice now on screen; nothing happens without one. */
export function OnFeedbackMessageTap(notices: Notices, action: () => unknown): void {
  if (SERVICES.has(notices)) (notices as NoticeService).onTap(action);
}

/**
 * Closes the notice on screen with its exit animation; with a `Key`, only a notice shown with that key.
 * Nothing happens without one.
 */
export function CloseFeedbackMessage_AppV2(notices: Notices, Key?: string): void {
  if (SERVICES.has(notices)) (notices as NoticeService).leave(Key);
}

const KIND_ACTIONS: Record<Notice["kind"], (notices: Notices, message: string) => ShownNotice> = {
  info: Info_AppV2,
  success: Success_AppV2,
  warning: (notices, message) => Warning_AppV2(notices, message),
  error: (notices, message) => Error_AppV2(notices, message),
};

/** The id of the notice on screen; undefined without one, and with a notices service other than this
 *  library's. */
export function NoticeOnScreen(notices: Notices): number | undefined {
  return SERVICES.has(notices) ? (notices as NoticeService).current?.id : undefined;
}

/** Calls `listener` on every change of the notice on screen; the unsubscription. */
export function WatchNotices(notices: Notices, listener: () => void): () => void {
  return SERVICES.has(notices) ? (notices as NoticeService).subscribe(listener) : () => {};
}
