// How a screen talks to the layout it is registered with: `useLayout` hands the layout its inputs and the
// screen's handlers of the layout's events; `LayoutHeader` and `LayoutBottom` place content in the layout's
// header and bottom areas.

import { type ComponentChildren, createContext, createPortal } from "preact";
import { useContext, useLayoutEffect, useState } from "preact/hooks";
import { Local_USERINFORec } from "../../model";
import type { Infer } from "../../platform/records";
import type { EventHandler } from "../../platform/runtime";
import { sameValue } from "../../platform/runtime";
import type { NotificationData } from "./records";

export interface LayoutInputs {
  /** Lets the header hide while the content scrolls (levels 1 to 3). */
  HideHeaderOnScroll: boolean;
  /** While true, levels 1 and 3 relay no sync failure. */
  IsDestroyed: boolean;
  /** Level 1: whether the app is online (true at initialise closes the open notice); for the search field. */
  IsOnlineVar: boolean;
  /** Level 1: for the search field. */
  IsTheatersOpen: boolean;
  /** Level 1: the search field's performance trace name. */
  SearchNameEvent: string;
  /** Level 1: the tab the screen belongs to (an `AppScreens` id), for the header blocks. */
  AppScreen: number;
}

export const LAYOUT_INPUT_DEFAULTS: LayoutInputs = Object.freeze({
  HideHeaderOnScroll: false,
  IsDestroyed: false,
  IsOnlineVar: false,
  IsTheatersOpen: false,
  SearchNameEvent: "",
  AppScreen: 0,
});

/** The layout's events; which layout raises which is the layout's own table. */
export interface LayoutEvents {
  /** A unit's run failed (not one of the background uploads); a screen waiting for a unit awaits its run. */
  OnSyncError?: EventHandler<[SyncUnit: string, ErrorMessage: string]>;
  BackButtonClick?: EventHandler;
  NetworkStatusChange?: EventHandler<[IsOnline: boolean]>;
  NewNotification?: EventHandler<[NotificationData: NotificationData]>;
  OnPullToRefresh?: EventHandler;
  BarHasItems?: EventHandler<[NavigatingToScreenID: number]>;
  KeyboardDidShow?: EventHandler<[KeyboardHeight: number]>;
  KeyboardDidHide?: EventHandler;
}

export type LayoutProps = Partial<LayoutInputs> & LayoutEvents;

/** An element of the layout that screens fill through a portal. */
export interface Slot {
  readonly current: Element | null;
  set(el: Element | null): void;
  subscribe(listener: (el: Element | null) => void): () => void;
}

function createSlot(): Slot {
  let current: Element | null = null;
  const listeners = new Set<(el: Element | null) => void>();
  return {
    get current() {
      return current;
    },
    set(el) {
      if (el === current) return;
      current = el;
      for (const listener of [...listeners]) listener(el);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export interface LayoutChannel {
  /** The screen's newest props. */
  readonly props: LayoutProps;
  /** The inputs with their defaults. */
  readonly inputs: LayoutInputs;
  readonly header: Slot;
  readonly bottom: Slot;
  /** The layout's scrolling content area, which the screen is drawn in. */
  readonly content: Slot;
  /** The screen hands its props (during its render). */
  attach(props: LayoutProps): void;
  /** The layout: runs with the first props the screen hands, before the screen is drawn. */
  onFirstAttach?: (inputs: LayoutInputs) => void;
  /** The layout: the inputs differ in value from those it was last told (its defaults at first). */
  onInputsChanged?: (inputs: LayoutInputs) => void;
  /** The screen's render is in the page: tells the layout about changed inputs. */
  committed(): void;
}

function inputsOf(props: LayoutProps): LayoutInputs {
  const inputs = { ...LAYOUT_INPUT_DEFAULTS };
  for (const key of Object.keys(LAYOUT_INPUT_DEFAULTS) as (keyof LayoutInputs)[]) {
    if (props[key] !== undefined) (inputs as Record<string, unknown>)[key] = props[key];
  }
  return inputs;
}

export function createLayoutChannel(): LayoutChannel {
  let props: LayoutProps = {};
  let inputs = LAYOUT_INPUT_DEFAULTS;
  let told = LAYOUT_INPUT_DEFAULTS;
  let attached = false;
  const channel: LayoutChannel = {
    get props() {
      return props;
    },
    get inputs() {
      return inputs;
    },
    header: createSlot(),
    bottom: createSlot(),
    content: createSlot(),
    attach(next) {
      props = next;
      inputs = inputsOf(next);
      if (attached) return;
      attached = true;
      channel.onFirstAttach?.(inputs);
    },
    committed() {
      if (sameValue(told, inputs)) return;
      told = inputs;
      channel.onInputsChanged?.(inputs);
    },
  };
  return channel;
}

export const LayoutChannelContext = createContext<LayoutChannel | undefined>(undefined);

/** What the layout read of the local user rows when it started. */
export interface LayoutUser {
  /** The first user row (defaults until the read ends, and when nobody is signed in). */
  readonly user: Infer<typeof Local_USERINFORec>;
  /** The blank layout: the signed-in user's identity-service id, copied after the read; "" in the others. */
  readonly ZorviId: string;
}

export const NO_LAYOUT_USER: LayoutUser = Object.freeze({ user: Local_USERINFORec.make(), ZorviId: "" });

export const LayoutUserContext = createContext<LayoutUser>(NO_LAYOUT_USER);

/** The user row of the layout that holds the screen. */
export function useLayoutUser(): LayoutUser {
  return useContext(LayoutUserContext);
}

/** Hands the layout its inputs and this screen's handlers of its events; call it on every render. */
export function useLayout(props: LayoutProps): void {
  const channel = useContext(LayoutChannelContext);
  channel?.attach(props);
  useLayoutEffect(() => channel?.committed());
}

function useSlot(pick: (channel: LayoutChannel) => Slot): Element | null | undefined {
  const channel = useContext(LayoutChannelContext);
  const [el, setEl] = useState(() => (channel ? pick(channel).current : undefined));
  useLayoutEffect(() => {
    if (!channel) return;
    const slot = pick(channel);
    setEl(slot.current);
    return slot.subscribe(setEl);
  }, [channel]);
  return el;
}

function placed(el: Element | null | undefined, children: ComponentChildren) {
  if (el === undefined) return <>{children}</>;
  return el ? createPortal(children, el) : null;
}

/** The layout's bottom area, for a screen that measures it (undefined without a layout). */
export function useLayoutBottomArea(): Element | null | undefined {
  return useSlot((c) => c.bottom);
}

/** The layout's scrolling content area, for a screen that scrolls it or follows its scroll. */
export function useLayoutContent(): Element | null | undefined {
  return useSlot((c) => c.content);
}

/** Content of the layout's header area (in place when the screen has no layout). */
export function LayoutHeader({ children }: { children?: ComponentChildren }) {
  return placed(
    useSlot((c) => c.header),
    children,
  );
}

/** Content of the layout's bottom area: the bottom bar or the screen's bottom buttons. */
export function LayoutBottom({ children }: { children?: ComponentChildren }) {
  return placed(
    useSlot((c) => c.bottom),
    children,
  );
}
