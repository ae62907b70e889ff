// The user entry of the tab-root header: sign-in for a visitor, the profile for the signed-in user, with
// the inbox's unread mark (the answer of the notification module, which the composition root hands the
// shell). From the bar with products in the cart it asks its holder first. The user row is read again after
// each sync run, so that a sign-in on the screen that holds the header shows the user.

import "./common.css";
import { createContext } from "preact";
import { useContext, useState } from "preact/hooks";
import { AppScreens, Local_BAR_SHOPPING_CART, Local_USERINFO, Local_USERINFORec } from "../../model";
import { IntegerRec } from "../../platform/records";
import {
  type AppServices,
  block,
  type EventHandler,
  useAction,
  useApp,
  useLifecycle,
  useLocalQuery,
  useRaise,
  useSubscription,
} from "../../platform/runtime";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import { ZorviIcon_v3 } from "../../ui";
import { noteSignInReturn } from "../bottom-bar/tabs";

/** Whether the signed-in user has an unread inbox entry. */
export type UnreadMark = (app: AppServices) => Promise<boolean>;

/** The inbox's unread answer that the shell's manifest was handed; an app without the shell shows no mark. */
export const UnreadMarkContext = createContext<UnreadMark>(async () => false);

/** Whether the bar shop's cart holds a line (a ticket purchase's bar lines are not the shop's): the block
 *  reads the cart table itself, since the shell reaches no feature module. */
export async function barCartHasLines(store: StoreScope): Promise<boolean> {
  const c = Local_BAR_SHOPPING_CART;
  const found = await store.query(
    IntegerRec,
    sql`SELECT 1 FROM ${c} WHERE ${c.IsPurchaseCart} = ${false}`,
    1,
  );
  return found.length > 0;
}

export interface UserInfoProps {
  /** The tab-root screen that holds the header (an `AppScreens` id). */
  AppScreen?: number;
  /** A new value reads the unread mark again (the layout counts the push messages it relays). */
  RefreshUnread?: number;
  BarHasItems?: EventHandler<[NavigatingToScreenID: number]>;
}

export const UserInfo = block(
  "UserInfo",
  ({ AppScreen = 0, RefreshUnread = 0, BarHasItems }: UserInfoProps) => {
    const app = useApp();
    const raise = useRaise();
    const unreadMark = useContext(UnreadMarkContext);
    const [HasUnreadNotifications, setHasUnreadNotifications] = useState(false);
    const [IsShown, setIsShown] = useState(true);
    const users = useLocalQuery(Local_USERINFORec, () => selectAll(Local_USERINFO, Local_USERINFO.Id));
    // a sign-in on the screen that holds the header ends with a sync: the header then shows the user
    useSubscription(
      (listener: (event: { kind: string }) => void) => app.sync.subscribe(listener),
      (event) => (event.kind === "start" ? undefined : users.refresh()),
    );

    const readUnread = async () => setHasUnreadNotifications(await unreadMark(app));
    useLifecycle({ onReady: readUnread, onParametersChanged: readUnread }, { RefreshUnread });

    const GoToNoLogin = () => app.router.goTo("NoLogin", {}, "slideFromBottom");
    const GoToLogin = useAction(
      "GoToLogin",
      async () => {
        // the sign-in leads back to the tab it was asked for on
        await noteSignInReturn(app.store, AppScreen);
        setIsShown(false);
        app.router.goTo("PreLogin", {}, "slideFromBottom");
      },
      { onError: false },
    );
    const GoToProfile = useAction(
      "GoToProfile",
      async () => {
        await users.refresh();
        if (users.list.length === 0) return GoToNoLogin();
        const FromBar = AppScreen === AppScreens.bar;
        if (FromBar && (await barCartHasLines(app.store))) return raise(BarHasItems, AppScreens.profile);
        app.router.goTo(
          "Profile",
          { FromBar, FromExhibition: AppScreen === AppScreens.inExibition },
          "slideFromRight",
        );
      },
      { onError: false },
    );

    if (!users.isFetched) return null;
    if (users.list.length === 0) {
      return IsShown ? (
        <button
          type="button"
          class="user-info-login"
          aria-label="Entrar"
          data-testid="user-login"
          onClick={() => GoToLogin.run()}
        >
          <ZorviIcon_v3 IconClassName="icon-user" IconSize="large" />
        </button>
      ) : null;
    }
    const initial = [...(users.first.Name || users.first.Username)][0] ?? "";
    return (
      <button
        type="button"
        class="user-info-profile"
        aria-label="Perfil"
        data-testid="user-profile"
        onClick={() => GoToProfile.run()}
      >
        {initial === "" ? (
          <ZorviIcon_v3 IconClassName="icon-user" IconSize="large" />
        ) : (
          <span>{initial}</span>
        )}
        {HasUnreadNotifications && <span class="user-info-badge" data-testid="unread-badge" />}
      </button>
    );
  },
);
