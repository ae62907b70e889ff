// UserFavouriteTheaters: the user's favourite theatres, one expandable section per region (in the regions'
// order) with the theatres of the open one. A tap marks or unmarks a theatre; each section shows how many of
// its theatres are favourites and the overall count pops. Opened from the profile it leads back there;
// after a sign-in it leads on to the favourite genres.

import "./favourites.css";
import { useRef, useState } from "preact/hooks";
import { Header_L_Lvl_2, Header_Title, Layout_Lvl_2_5, LayoutHeader, useLayout } from "../../app";
import { TheaterSelectionByRegion } from "../../catalogue/later";
import { Local_GEOGRAPHIC_REGION, Local_GEOGRAPHIC_REGIONRec, type Local_THEATRE } from "../../model";
import { type Infer, record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";
import { useApp, useLifecycle, useLocalQuery, useQueuedAction, useTimers } from "../../platform/runtime";
import { columnsOf, sql } from "../../platform/store";
import {
  Get_NumberOfFavouriteTheaters,
  GetLocalTHEATRESFavourite,
  Set_LocalTheaterFavourite,
} from "../../programme";
import { ZorviIcon_v3 } from "../../ui";
import { FAVOURITE_THEATRES, favouriteCountText } from "./texts";

/**
 * IsFromProfile decides the way out and whether the continue button is drawn; the list and the
 * marks work the same either way.
 */
export const UserFavouriteTheatersInputs = record("UserFavouriteTheatersInputs", {
  IsFromProfile: t.boolean(),
});
type Inputs = Infer<typeof UserFavouriteTheatersInputs>;

/**
 * The query's row: a count followed by the region. The SELECT gives its columns in this same
 * order, with a constant 0 for the count, which withPartialQuantities replaces when drawing.
 */
export const IntegerLocal_GEOGRAPHIC_REGIONRecord = record("IntegerLocal_GEOGRAPHIC_REGIONRecord", {
  PartialQuantity: t.integer(),
  Local_GEOGRAPHIC_REGION: t.record(Local_GEOGRAPHIC_REGIONRec),
});

/**
 * The most regions the query returns: with 51 stored, the last one in the order is not listed.
 */
export const REGION_ROWS = 50;
/**
 * How long the pop class stays on the count, and so also how long further pops are ignored.
 */
export const POP_MS = 400;
const POP_CLASS = "popOutEffect";

/** Each region's `PartialQuantity`: how many of the favourite theatres lie in it. */
export function withPartialQuantities(
  regions: readonly Infer<typeof IntegerLocal_GEOGRAPHIC_REGIONRecord>[],
  favourites: readonly Pick<Local_THEATRE, "RegionUUID">[],
): Infer<typeof IntegerLocal_GEOGRAPHIC_REGIONRecord>[] {
  // Returns new rows and leaves the query's own untouched. Favourites in regions A, A and B give A
  // 2, B 1 and C 0; a favourite whose region is not in the list is counted in no row.
  return regions.map((row) => ({
    ...row,
    PartialQuantity: favourites.filter((f) => f.RegionUUID === row.Local_GEOGRAPHIC_REGION.UUID).length,
  }));
}

function UserFavouriteTheatersScreen({ IsFromProfile }: Inputs) {
  const app = useApp();
  const timers = useTimers();
  const [NumberOfFavouriteTheaters, setNumberOfFavouriteTheaters] = useState(0);
  // Holds one UUID, not a set, so at most one section is open; the empty string means that all are
  // closed.
  const [OpenRegionUUID, setOpenRegionUUID] = useState("");
  const [favourites, setFavourites] = useState<Local_THEATRE[]>([]);
  /** The favourites as last read: a queued tap reads them before the screen is drawn again. */
  const favouritesNow = useRef<Local_THEATRE[]>([]);
  const [popping, setPopping] = useState(false);
  // The guard reads this ref because it changes at once, whereas the popping state is seen only
  // from the next drawing on.
  const poppingNow = useRef(false);

  // The Id breaks ties between regions with the same Order, which keeps the list stable from one
  // reading to the next.
  const GetLocalREGIONS = useLocalQuery(
    IntegerLocal_GEOGRAPHIC_REGIONRecord,
    () =>
      sql`SELECT ${0}, ${columnsOf(Local_GEOGRAPHIC_REGION)} FROM ${Local_GEOGRAPHIC_REGION}
          ORDER BY ${Local_GEOGRAPHIC_REGION.Order}, ${Local_GEOGRAPHIC_REGION.Id}`,
    { limit: REGION_ROWS },
  );

  /** Reads the count and the favourites again. */
  const readFavourites = async () => {
    // Read side by side, and stored only when both have answered: if one fails, the count, the ref
    // and the list all keep their earlier values and still agree.
    const [{ NumberOfFavouriteTheaters: count }, rows] = await Promise.all([
      Get_NumberOfFavouriteTheaters(app),
      GetLocalTHEATRESFavourite(app),
    ]);
    setNumberOfFavouriteTheaters(count);
    // The ref is renewed together with the state, so that the next queued tap decides on these
    // rows even if the screen has not been drawn since.
    favouritesNow.current = rows;
    setFavourites(rows);
  };

  useLifecycle({ onInitialize: readFavourites });

  const SectionExpandable_OnToggle = (IsExpanded: boolean, RegionUUID: string) => {
    // Opening a region replaces the open one; closing sets the empty string instead of going back
    // to the region open before.
    setOpenRegionUUID(IsExpanded ? RegionUUID : "");
  };

  /** Pops the count once; a pop asked for while one plays is not played again. */
  const MakeContainerPop = () => {
    // With 400 ms, a pop asked for at 200 ms returns here, and the first one still ends at 400,
    // not at 600. The count itself is already updated, so nothing but the effect is skipped.
    if (poppingNow.current) return;
    poppingNow.current = true;
    setPopping(true);
    timers.setTimeout(() => {
      poppingNow.current = false;
      setPopping(false);
    }, POP_MS);
  };

  // a quick second tap waits for the first one's write instead of being dropped
  const TheaterClicked = useQueuedAction(
    "TheaterClicked",
    async (TheaterUUID: string) => {
      // The new mark is the opposite of the stored one, looked up in the ref. Two quick taps on an
      // unmarked theatre give true, then false; looked up in the drawn list, both could give true.
      const IsFavourite = !favouritesNow.current.some((f) => f.UUID === TheaterUUID);
      // The write is awaited before the reading, otherwise the count and the list could still show
      // the old mark. A failed write throws here, so there is neither a new reading nor a pop.
      await Set_LocalTheaterFavourite(app, { TheaterUUID, IsFavourite });
      await readFavourites();
      MakeContainerPop();
    },
    { onError: false },
  );

  const leave = () => {
    // After a sign-in the false is passed on, so the genres screen also knows that it must lead
    // forward to the home screen. From the profile, Profile is opened by name if no step back can
    // be made.
    if (!IsFromProfile) app.router.goTo("UserMovieGenre", { IsFromProfile: false }, "slideFromRight");
    else if (!app.router.back()) app.router.goTo("Profile", {});
  };
  useLayout({ BackButtonClick: leave });

  // Worked out at each drawing from the current favourites, so a tap changes the regions' counts
  // without the regions being queried again.
  const regions = withPartialQuantities(GetLocalREGIONS.list, favourites);
  const favouriteUUIDs = favourites.map((f) => f.UUID);

  return (
    <section class="favourite-theaters" data-testid="screen-UserFavouriteTheaters">
      <LayoutHeader>
        <Header_L_Lvl_2 OnArrowClick={leave} />
        <Header_Title Title={FAVOURITE_THEATRES.title} />
      </LayoutHeader>
      <p class="favourites-intro">{FAVOURITE_THEATRES.intro}</p>
      <div
        id="Popable"
        class={popping ? `favourites-count ${POP_CLASS}` : "favourites-count"}
        data-testid="favourite-count"
      >
        {favouriteCountText(NumberOfFavouriteTheaters)}
      </div>
      {regions.map(({ PartialQuantity, Local_GEOGRAPHIC_REGION: region }) => {
        // Decides the section's class, its arrow and whether its theatres are drawn at all; a
        // closed region has no theatre list in the page.
        const open = region.UUID === OpenRegionUUID;
        return (
          <section
            key={region.Id}
            class={open ? "region-section -open" : "region-section"}
            data-testid={`favourite-region-${region.UUID}`}
          >
            <button
              type="button"
              class="section-expandable-title"
              aria-expanded={open}
              onClick={() => SectionExpandable_OnToggle(!open, region.UUID)}
            >
              <span>{region.Name}</span>
              <span class="region-partial-quantity" data-testid="region-partial-quantity">
                {PartialQuantity > 0 ? PartialQuantity : ""}
              </span>
              <ZorviIcon_v3 IconClassName={open ? "icon-arrow-up" : "icon-arrow-down"} IconSize="small" />
            </button>
            {open && (
              <TheaterSelectionByRegion
                RegionUUID={region.UUID}
                SelectedTheaterUUIDs={favouriteUUIDs}
                TheaterClicked={(uuid) => TheaterClicked(uuid)}
              />
            )}
          </section>
        );
      })}
      {!IsFromProfile && (
        <button
          type="button"
          class="btn btn-primary -fullWidth favourites-continue"
          data-testid="favourites-continue"
          onClick={leave}
        >
          {FAVOURITE_THEATRES.continue}
        </button>
      )}
    </section>
  );
}

export const UserFavouriteTheaters = defineScreen({
  module: "Movara_MOB",
  name: "UserFavouriteTheaters",
  flow: "UserProfileFlow",
  inputs: UserFavouriteTheatersInputs,
  layout: Layout_Lvl_2_5,
  component: UserFavouriteTheatersScreen,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    UserFavouriteTheaters: InputsOf<typeof UserFavouriteTheaters>;
  }
}
