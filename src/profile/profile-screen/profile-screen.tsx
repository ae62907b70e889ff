// Profile: the signed-in user's hub. It opens the inbox (with the unread count), the active promotions, the
// favourite theatres and genres, the customer card and the deletion of the digital account, and hosts the
// sign-out block. The card entry, the deletion card and the promotions follow the profile's switches. It
// offers the rating pop-up 7000 ms after reading the rating row, when the rating rule says so.

import "./profile-screen.css";
import { useRef, useState } from "preact/hooks";
import {
  Header_L_Lvl_2,
  Header_Title,
  Layout_Lvl_2_5,
  LayoutHeader,
  OFFLINE_TEXT,
  ShowRating,
  useLayout,
  useRatingPopupHost,
} from "../../app";
import { RatingPopup } from "../../app/later";
import {
  GetMenuCampaignsPromotionsActive,
  GoTo_Campaigns,
  PromotionCardList,
  type PromotionData,
} from "../../campaigns";
import { Local_USER_RATING, Local_USER_RATINGRec, Local_USERINFO, Local_USERINFORec } from "../../model";
import { formatDate, type Infer, record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";
import {
  GUARD_CLASS,
  LOCKED_CLASS,
  useAction,
  useApp,
  useDataAction,
  useGuard,
  useGuardLocked,
  useLifecycle,
  useLocalQuery,
} from "../../platform/runtime";
import { AppError } from "../../platform/server";
import { selectAll } from "../../platform/store";
import { CheckNetworkStatus, FB_LogEvent } from "../../services";
import { ZorviID_Logout } from "../../signin";
import { CardFlex_V5, CloseFeedbackMessage_AppV2, Warning_AppV2, ZorviIcon_v3 } from "../../ui";
import { cardCacheInterval } from "../cards/card-wrapper";
import { useSignOut } from "../sign-out/sign-out";
import { GetNotificationCount } from "./server-actions";
import { type ProfileSwitches, readProfileSwitches, SWITCHES_OFF } from "./switches";
import {
  DELETE_CARD_TEXT,
  DELETE_CARD_TITLE,
  ENTRY_LABELS,
  PROFILE_TITLE,
  PROMOTIONS_TITLE,
  SIGNING_OUT,
} from "./texts";

/**
 * FromBar matters when there is no history to go back to: OnArrowClick then uses it to choose
 * between the Bar and Exhibition tabs.
 */
export const ProfileInputs = record("ProfileInputs", { FromExhibition: t.boolean(), FromBar: t.boolean() });
type Inputs = ReturnType<typeof ProfileInputs.make>;

const Arrow = () => <ZorviIcon_v3 IconClassName="icon-arrow-right" IconSize="xSmall" />;

/**
 * One tappable row of the profile list. The badge is drawn for counts above zero only, so 3 shows
 * "3", while 0 or a missing badge leaves just the label and the arrow.
 */
function Entry(props: {
  label: string;
  testId: string;
  onTap: () => void;
  extraClass?: string;
  badge?: number;
}) {
  const { badge = 0 } = props;
  return (
    <button
      type="button"
      class={`profile-entry ${props.extraClass ?? ""}`}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      <span class="profile-entry-label">{props.label}</span>
      {badge > 0 && (
        <span class="profile-entry-badge" data-testid="unread-count">
          {badge}
        </span>
      )}
      <Arrow />
    </button>
  );
}

/**
 * State that decides what is drawn lives in useState. Values that async handlers need right after
 * they change live in refs, because a handler keeps the state of the render that created it, even
 * across an await.
 */
function ProfileScreen({ FromBar }: Inputs) {
  const app = useApp();
  const rating = useRatingPopupHost();
  const guard = useGuard();
  const locked = useGuardLocked();
  const [IsOnlineVar, setIsOnlineVar] = useState(false);
  // Mirror of IsOnlineVar for code that runs after an await. Both start as false, so a reader that
  // does not wait for networkChecked would take the screen for offline.
  const online = useRef(false);
  const [PromotionData, setPromotionData] = useState<readonly PromotionData[]>([]);
  // Starts with everything off, so the card entry, the promotions and the deletion card appear
  // only once their switches have been read, rather than showing first and then vanishing.
  const [switches, setSwitches] = useState<ProfileSwitches>(SWITCHES_OFF);
  // A ref because loadPromotions runs in the same handler as setSwitches, before a new render
  // could hand it the updated switches.
  const promotionsOn = useRef(false);
  const [fading, setFading] = useState(false);
  /** The opening network check; the layout's reports that come after it take over. */
  const networkChecked = useRef<Promise<void>>(Promise.resolve());
  // Connectivity is passed as a function, so signing out sees the value at the moment it asks and
  // not the one from this render.
  const signOut = useSignOut(() => online.current);

  // The one place that changes connectivity. Ref and state have to move together: handlers read
  // the ref, while the state makes the rating pop-up render with the new value.
  const setOnline = (IsOnline: boolean) => {
    online.current = IsOnline;
    setIsOnlineVar(IsOnline);
  };

  const users = useLocalQuery(Local_USERINFORec, () => selectAll(Local_USERINFO, Local_USERINFO.Id), {
    limit: 1,
    // With no stored user the row is undefined and the switches are read for an empty id. The wait
    // for the network check comes first because both the promotions choice below and the request
    // made by loadPromotions depend on online.current.
    onAfterFetch: async ([user]) => {
      await networkChecked.current;
      // A missing application name comes back as fallbacks, but a system error is thrown on from
      // here. In that case nothing below runs, and the switches and promotions stay as they were.
      const read = await readProfileSwitches(app, user?.ZorviId ?? "");
      // offline the switch cannot be read: the campaign cards that may be shown offline show
      const promotions = read.promotions || !online.current;
      // Offline with the fallback false gives false || true, so the cards are requested with
      // IsOnline false. Online with the switch off gives false || false, and loadPromotions
      // returns at once.
      promotionsOn.current = promotions;
      setSwitches({ ...read, promotions });
      await loadPromotions();
    },
  });
  const ZorviId = () => users.first.ZorviId;

  // Shared by the user fetch and by the change to offline. It takes no arguments and reads the
  // refs, so promotionsOn and online must be set before it is called.
  const loadPromotions = async () => {
    if (!promotionsOn.current) return;
    const answer = await GetMenuCampaignsPromotionsActive(app, {
      ZorviId: ZorviId(),
      IsOnline: online.current,
    });
    setPromotionData(answer.PromotionData);
  };

  // Hands the stored rating row to the rating rule together with today's date, and arms the pop-up
  // timer only when the rule says the rating is due.
  const AfterFetch_USERRATINGS = (row: Infer<typeof Local_USER_RATINGRec>) => {
    const due = ShowRating(
      {
        RatingShowedAt: row.RatingShowedAt,
        EnteredAppStore: row.EnteredAppStore,
        TrailerCount: 0,
        SkipCountCheck: true,
        ForceShowRating: row.ForceShowRating,
        UserRatingTypeId: row.UserRatingTypeId,
      },
      formatDate(new Date()),
    );
    if (due) rating.armRatingTimer();
  };
  const ratings = useLocalQuery(
    Local_USER_RATINGRec,
    () => selectAll(Local_USER_RATING, Local_USER_RATING.Id),
    {
      limit: 1,
      // A user without a rating row gets a default record, so the rule is still evaluated instead
      // of failing on undefined.
      onAfterFetch: ([row]) => AfterFetch_USERRATINGS(row ?? Local_USER_RATINGRec.make()),
    },
  );
  const count = useDataAction(GetNotificationCount);

  useLifecycle({
    onInitialize() {
      const check = async () => {
        setOnline(await CheckNetworkStatus(app));
        await FB_LogEvent(app, "perfil_OpenCount");
      };
      // The promise is stored before any of its work has finished, so onReady and the user fetch
      // can wait for this same check. It also covers the analytics event, so they wait for that
      // too.
      networkChecked.current = check();
      return networkChecked.current;
    },
    async onReady() {
      // Without this wait the initial false would raise the offline warning on a working
      // connection.
      await networkChecked.current;
      if (!online.current) Warning_AppV2(app.notices, OFFLINE_TEXT, false);
    },
    // Stops a timer still pending when the screen goes away, so the pop-up is not triggered for a
    // profile already left.
    onDestroy: () => rating.clearRatingTimer(),
  });

  const NetworkStatusChange = useAction(
    "NetworkStatusChange",
    async (IsOnline: boolean) => {
      // Has to come before loadPromotions, which sends online.current with its request.
      setOnline(IsOnline);
      // Going offline reloads just the promotions and leaves the switches alone: if promotionsOn
      // was false, loadPromotions does nothing.
      if (!IsOnline) return loadPromotions();
      // back online: the offline warning goes, and what the profile shows online is read again
      CloseFeedbackMessage_AppV2(app.notices);
      await users.refresh();
    },
    { onError: false },
  );

  const GoTo_Notifications = useAction(
    "GoTo_Notifications",
    async () => {
      await FB_LogEvent(app, "perfil_NotificationsClick");
      // The screen fades through its own CSS class, which is why the router is asked for no
      // transition.
      setFading(true);
      app.router.goTo("Notifications", { IsFromApp: true }, "none");
    },
    { onError: false },
  );

  const OpenPromotion = useAction(
    "GoTo_Campaigns",
    (promotion: PromotionData) => GoTo_Campaigns(app.router, promotion),
    { onError: false },
  );

  const GoTo_FavoriteMovara = useAction(
    "GoTo_FavoriteMovara",
    async () => {
      // Locks before the first await, so a second tap cannot slip in while the event is being
      // logged. The entry shows the lock through LOCKED_CLASS.
      guard.DisableMultipleClicks();
      await FB_LogEvent(app, "perfil_FavoriteMovaraClick");
      app.router.goTo("UserFavouriteTheaters", { IsFromProfile: true }, "slideFromBottom");
    },
    { onError: false },
  );

  const GoTo_FavoriteGenres = useAction(
    "GoTo_FavoriteGenres",
    async () => {
      await FB_LogEvent(app, "perfil_FavoriteGenresClick");
      app.router.goTo("UserMovieGenre", { IsFromProfile: true }, "slideFromBottom");
    },
    { onError: false },
  );

  const GoTo_ZorviCard = useAction("GoTo_ZorviCard", async () => {
    // The interval is fetched before navigating because the card screen takes it as an input.
    // online.current is read after this wait, so the card gets the latest connectivity.
    const CacheValidationInterval = await cardCacheInterval(app);
    app.router.goTo(
      "ZorviCard",
      { CacheValidationInterval, IsOnlineVar: online.current, UserId: ZorviId() },
      "slideFromBottom",
    );
  });

  const GoToDeleteUser = useAction("GoToDeleteUser", () => app.router.goTo("RightToOblivion", {}), {
    onError: false,
  });

  // back to where the profile was opened from; opened cold, to the tab root it belongs to
  const OnArrowClick = useAction("OnArrowClick", () => {
    // A true result means the router has already gone back, so choosing a tab as well would
    // navigate twice.
    if (app.router.back()) return;
    if (FromBar) app.router.goTo("Bar", {});
    else app.router.goTo("Exhibition", { OriginEvent: "" });
  });

  // The layout's back button runs the same action as the header arrow, so both leave the profile
  // in the same way.
  useLayout({
    BackButtonClick: () => OnArrowClick.run(),
    NetworkStatusChange: (IsOnline) => NetworkStatusChange.run(IsOnline),
    // Turns a failed synchronisation into an AppError whose message names the sync unit.
    OnSyncError: (SyncUnit, ErrorMessage) => {
      throw new AppError(`SyncUnit: ${SyncUnit} Error: ${ErrorMessage}`);
    },
  });

  // Promotions need both the switch and at least one card, so an empty answer leaves no lone title
  // behind.
  return (
    <section class={`profile-screen${fading ? " fade" : ""}`} data-testid="screen-Profile">
      <LayoutHeader>
        <Header_L_Lvl_2 OnArrowClick={() => OnArrowClick.run()} />
        <Header_Title Title={PROFILE_TITLE} />
      </LayoutHeader>
      <nav class="profile-entries">
        <Entry
          label={ENTRY_LABELS.notifications}
          testId="profile-notifications"
          badge={count.data.NotificationsCount}
          onTap={() => GoTo_Notifications.run()}
        />
        {switches.promotions && PromotionData.length > 0 && (
          <div class="profile-promotions" data-testid="profile-promotions">
            <p class="profile-section-title">{PROMOTIONS_TITLE}</p>
            <div class="profile-promotion-cards">
              <PromotionCardList
                PromotionData={PromotionData}
                OnOpen={(promotion) => OpenPromotion.run(promotion)}
              />
            </div>
          </div>
        )}
        <Entry
          label={ENTRY_LABELS.favouriteTheatres}
          testId="profile-favourite-theatres"
          extraClass={`${GUARD_CLASS}${locked ? ` ${LOCKED_CLASS}` : ""}`}
          onTap={() => GoTo_FavoriteMovara.run()}
        />
        <Entry
          label={ENTRY_LABELS.favouriteGenres}
          testId="profile-favourite-genres"
          onTap={() => GoTo_FavoriteGenres.run()}
        />
        {switches.card && (
          <Entry label={ENTRY_LABELS.card} testId="profile-card" onTap={() => GoTo_ZorviCard.run()} />
        )}
      </nav>
      {switches.deletion && (
        <CardFlex_V5
          StyleClass="profile-delete-card"
          HasRipple
          OnCardClick={() => GoToDeleteUser.run()}
          contentPlaceHolder={
            <div class="profile-delete-texts">
              <p class="profile-delete-title">{DELETE_CARD_TITLE}</p>
              <p class="profile-delete-text">{DELETE_CARD_TEXT}</p>
            </div>
          }
          rightPLaceholder={<Arrow />}
        />
      )}
      <div class="profile-sign-out">
        <ZorviID_Logout
          ScreenName="Profile"
          Logout_Start={signOut.ZorviID_Logout_Start}
          Logout_Close={signOut.ZorviID_Logout_Close}
          Logout_Error={signOut.ZorviID_Error}
        />
      </div>
      <RatingPopup
        ShowPopup={rating.ShowRatingPopup}
        IsOnline={IsOnlineVar}
        UserRatingTypeId={ratings.first.UserRatingTypeId}
        RatingClose={() => rating.RatePopupClose()}
      />
      {signOut.IsProcessing && (
        <div class="profile-loader" role="progressbar" aria-label={SIGNING_OUT} data-testid="profile-loader">
          <span class="profile-loader-spinner" />
        </div>
      )}
    </section>
  );
}

/**
 * Module, flow and screen name are the same three that GetNotificationCount is declared under in
 * server-actions.ts.
 */
export const Profile = defineScreen({
  module: "Movara_MOB",
  name: "Profile",
  flow: "UserProfileFlow",
  inputs: ProfileInputs,
  layout: Layout_Lvl_2_5,
  component: ProfileScreen,
});

/**
 * Types only, with no effect at run time: it adds Profile's inputs to the router's ScreenInputs.
 * They are derived from the screen definition, so a change to ProfileInputs carries over by
 * itself.
 */
declare module "../../platform/router" {
  interface ScreenInputs {
    Profile: InputsOf<typeof Profile>;
  }
}
