// TheaterSelection: the modal screen on which the user chooses theatres region by region, for the home
// screen (several) or for the bar (one). Saving stores the choice and returns to the caller.

import "./theatres.css";
import { useRef, useState } from "preact/hooks";
import {
  commonErrorText,
  Header_L_Lvl_3,
  Header_Title,
  Layout_Lvl_3,
  LayoutBottom,
  LayoutHeader,
  useLayout,
} from "../../app";
import {
  AppScreens,
  Local_GEOGRAPHIC_REGION,
  Local_GEOGRAPHIC_REGIONRec,
  Local_THEATRE,
  Local_THEATRERec,
  type Local_THEATRE as TheatreRow,
} from "../../model";
import { record, t } from "../../platform/records";
import type { ScreenDefinition } from "../../platform/router";
import {
  type AppServices,
  log,
  useAction,
  useApp,
  useLifecycle,
  useLocalQuery,
  useTimers,
} from "../../platform/runtime";
import { isSystemError } from "../../platform/server";
import { inList, type StoreScope, selectAll, sql } from "../../platform/store";
import { TheatersAndRegions_Sync, updateTheatres } from "../../programme";
import { CheckNetworkStatus, FB_LogEvent, FB_StartTrace, FB_StopTrace } from "../../services";
import {
  ButtonRipple_v2,
  Error_AppV2,
  Layout_SetMasterColor,
  Layout_SetWithPreviousMasterColor,
  UIWidgets_Lib,
  ZorviIcon_v3,
} from "../../ui";
import { OTHER_THEATRES } from "./geographic-theaters";
import { TheaterSelectionByRegion } from "./theater-selection-by-region";

/**
 * Lets the user pick theatres region by region and writes the pick to the flag of the screen that
 * asked. `ComingFromScreen` decides which flag is read and written, whether one or several
 * theatres may be chosen, and where the screen leads afterwards. The stored regions are read first
 * and the current choice is loaded after them; a successful server sync then causes a second read.
 * Clicks change only the component's state until `SaveContinue` stores them in one go and
 * navigates, while closing leaves the store as it was.
 */
export const TheaterSelectionInputs = record("TheaterSelectionInputs", {
  ComingFromScreen: t.integer(),
  MasterColor: t.text(),
});
type Inputs = ReturnType<typeof TheaterSelectionInputs.make>;

export const TITLE = "Escolha os cinemas";
export const SAVE_LABEL = "Guardar";
export const SAVE_TRACE = "cinema_TheaterSelectionSave_Time";
export const SAVE_EVENT = "cinema_TheaterSelectionSave";
/**
 * Milliseconds for which the save button's container keeps its pop class after a click on a
 * theatre.
 */
export const POP_MS = 400;
/** The section of the theatres whose region is not stored. */
const OTHER_SECTION = "*";

/** The choice flag that the caller's screen reads. */
const flagOf = (ComingFromScreen: number) =>
  ComingFromScreen === AppScreens.bar ? ("IsBarSelection" as const) : ("isSelectedExhibition" as const);

/**
 * The order matters to the caller: the first row decides which region starts open, and `Id`
 * settles equal names.
 */
function chosenTheatres(store: StoreScope, ComingFromScreen: number): Promise<TheatreRow[]> {
  const flag = flagOf(ComingFromScreen);
  return store.query(
    Local_THEATRERec,
    sql`${selectAll(Local_THEATRE)} WHERE ${Local_THEATRE[flag]} = ${true}
        ORDER BY ${Local_THEATRE.Name}, ${Local_THEATRE.Id}`,
    0,
  );
}

/** Sets the caller's choice flag on exactly the chosen theatres, in one transaction. */
export function saveTheatreChoice(
  app: { store: StoreScope },
  ComingFromScreen: number,
  chosen: ReadonlySet<string>,
): Promise<void> {
  const flag = flagOf(ComingFromScreen);
  // A row whose flag already matches yields undefined, so only differences produce a changed row.
  // With A flagged, B and C not, and B chosen, A becomes false, B becomes true and C yields
  // undefined.
  return updateTheatres(app, (row) =>
    row[flag] === chosen.has(row.UUID) ? undefined : { ...row, [flag]: chosen.has(row.UUID) },
  );
}

/**
 * The regions and the chain's theatres from the server, when online. A failure with regions stored keeps
 * them (and is logged); with none stored there is nothing to choose from, and it raises.
 */
async function refreshRegions(app: AppServices): Promise<boolean> {
  // Being offline is no error here: the screen goes on with what is stored.
  if (!(await CheckNetworkStatus(app))) return false;
  try {
    await TheatersAndRegions_Sync(app);
    return true;
  } catch (error) {
    // One row is enough to know whether regions are stored.
    const stored = await app.store.query(Local_GEOGRAPHIC_REGIONRec, selectAll(Local_GEOGRAPHIC_REGION), 1);
    // A system error is raised even when regions are stored; other failures are raised only when
    // there are none.
    if (isSystemError(error) || stored.length === 0) throw error;
    log("TheaterSelection: the theatres could not be refreshed; the stored ones are shown", "Movara_MOB");
    return false;
  }
}

function TheaterSelectionScreen({ ComingFromScreen, MasterColor }: Inputs) {
  const app = useApp();
  const timers = useTimers();
  const fromBar = ComingFromScreen === AppScreens.bar;
  // Holds a single section id, so at most one region is open; the empty text means none.
  const [OpenRegionUUID, setOpenRegionUUID] = useState("");
  // Holds theatre ids across regions, so closing a section does not drop what was picked in it.
  const [SelectedTheaters, setSelectedTheaters] = useState<string[]>([]);
  const [hasOthers, setHasOthers] = useState(false);
  const [isPopping, setIsPopping] = useState(false);
  /** The user has opened a region or changed the choice: a later read of the regions keeps both. */
  const touched = useRef(false);
  const popTimer = useRef<number | undefined>(undefined);

  const GetLocalREGIONS = useLocalQuery(
    Local_GEOGRAPHIC_REGIONRec,
    () =>
      sql`${selectAll(Local_GEOGRAPHIC_REGION)}
          ORDER BY ${Local_GEOGRAPHIC_REGION.Order}, ${Local_GEOGRAPHIC_REGION.Id}`,
    { onAfterFetch: (regions) => GetLocalREGIONSOnAfterFetch(regions.map((r) => r.UUID)) },
  );

  /** The theatres already chosen, and the region of the first one opened, until the user acts. */
  async function GetLocalREGIONSOnAfterFetch(regionUUIDs: string[]) {
    // Looks for one theatre whose region is not among those just read; one is enough to show the
    // extra section.
    const others = await app.store.query(
      Local_THEATRERec,
      sql`${selectAll(Local_THEATRE)} WHERE NOT (${inList(Local_THEATRE.RegionUUID, regionUUIDs)})`,
      1,
    );
    // Set before the check of `touched`, since the extra section has to follow the stored regions
    // even after the user has acted.
    setHasOthers(others.length > 0);
    if (touched.current) return;
    const chosen = await chosenTheatres(app.store, ComingFromScreen);
    setSelectedTheaters(chosen.map((row) => row.UUID));
    const first = chosen[0];
    // With no theatre chosen, no region is opened. A first theatre in a stored region opens that
    // region; one whose region is missing opens "*".
    if (first) setOpenRegionUUID(regionUUIDs.includes(first.RegionUUID) ? first.RegionUUID : OTHER_SECTION);
  }

  const OnReady = useAction(
    "OnReady",
    async () => {
      // Only a successful sync leads to a second read, which runs the after-fetch step again with
      // the new regions.
      if (await refreshRegions(app)) await GetLocalREGIONS.refresh();
    },
    { onError: (error) => Error_AppV2(app.notices, commonErrorText(error)) },
  );

  useLifecycle({
    onReady() {
      // An input that reads as no colour leaves the layout's colour alone.
      if (UIWidgets_Lib.MASTER_COLOR.read(MasterColor).Color !== "")
        Layout_SetMasterColor(MasterColor, false);
      return OnReady.run();
    },
    onDestroy() {
      Layout_SetWithPreviousMasterColor();
    },
  });

  // Opening a section replaces the open one, and closing it clears the id: with Lisboa open, a tap
  // on Algarve leaves only Algarve open.
  const SectionExpandable_newOnToggle = (section: string, IsExpanded: boolean) => {
    touched.current = true;
    setOpenRegionUUID(IsExpanded ? section : "");
  };

  const MakeContainerPop = () => {
    // Drops the pending end of an earlier pop. With clicks at 0 and 300 ms the class goes at 700
    // ms; without this it would go at 400.
    timers.clear(popTimer.current);
    setIsPopping(true);
    popTimer.current = timers.setTimeout(() => setIsPopping(false), POP_MS);
  };

  const OnTheaterClicked = (UUID: string) => {
    touched.current = true;
    // Works from the latest list rather than the rendered one, so quick clicks add up. For the
    // home screen, [A] and a click on B give [A, B]; for the bar they give [B]. Clicking a chosen
    // theatre removes it in both cases, so the list can become empty.
    setSelectedTheaters((chosen) => {
      if (chosen.includes(UUID)) return chosen.filter((id) => id !== UUID);
      return fromBar ? [UUID] : [...chosen, UUID];
    });
    MakeContainerPop();
  };

  const OnClickClose = useAction("OnClickClose", () => {
    if (fromBar) return app.router.goTo("Bar", {}, "slideFromTop");
    // Falls back on the home screen when the router has nothing to go back to.
    if (!app.router.back("slideFromTop")) app.router.goTo("Exhibition", {}, "slideFromTop");
  });

  const SaveContinue = useAction(
    "SaveContinue",
    async () => {
      await FB_StartTrace(app, SAVE_TRACE);
      try {
        // If this fails, the trace is still stopped, but the event and the navigation below are
        // skipped and `onError` shows the notice, leaving the user here to try again.
        await saveTheatreChoice(app, ComingFromScreen, new Set(SelectedTheaters));
      } finally {
        await FB_StopTrace(app, SAVE_TRACE);
      }
      await FB_LogEvent(app, SAVE_EVENT, [["NumeroCinemas", String(SelectedTheaters.length)]]);
      // `TheaterChanged` is passed only after a save, so the target can tell it from a plain
      // close.
      if (fromBar) app.router.goTo("Bar", { TheaterChanged: true }, "slideFromTop");
      else app.router.goTo("Exhibition", { TheaterChanged: true }, "slideFromTop");
    },
    { onError: (error) => Error_AppV2(app.notices, commonErrorText(error)) },
  );

  // The back button takes the same way out as the header's close button.
  useLayout({ BackButtonClick: () => OnClickClose.run() });

  // The regions keep the query's order, and the section for theatres without a stored region comes
  // last.
  const sections = [
    ...GetLocalREGIONS.list.map((region) => ({ id: region.UUID, name: region.Name })),
    ...(hasOthers ? [{ id: OTHER_SECTION, name: OTHER_THEATRES }] : []),
  ];
  return (
    <section class="theater-selection" data-testid="screen-TheaterSelection">
      <LayoutHeader>
        <Header_L_Lvl_3 OnCloseClick={() => OnClickClose.run()} />
        <Header_Title Title={TITLE} />
      </LayoutHeader>
      <div class="theater-selection-regions">
        {sections.map(({ id, name }) => {
          // The theatre list is mounted only in the open section, so closed regions render just
          // their title.
          const open = OpenRegionUUID === id;
          return (
            <section
              class={open ? "region-section -open" : "region-section"}
              key={id}
              data-testid={`region-${id === OTHER_SECTION ? "other" : id}`}
            >
              <button
                type="button"
                class="section-expandable-title"
                aria-expanded={open}
                onClick={() => SectionExpandable_newOnToggle(id, !open)}
              >
                <span>{name}</span>
                <ZorviIcon_v3 IconClassName={open ? "icon-arrow-up" : "icon-arrow-down"} IconSize="small" />
              </button>
              {open && (
                <TheaterSelectionByRegion
                  RegionUUID={id}
                  IsOtherRegion={id === OTHER_SECTION}
                  SelectedTheaterUUIDs={SelectedTheaters}
                  TheaterClicked={OnTheaterClicked}
                />
              )}
            </section>
          );
        })}
      </div>
      <LayoutBottom>
        <div
          id="Popable"
          class={isPopping ? "theater-selection-save popOutEffect" : "theater-selection-save"}
        >
          <ButtonRipple_v2
            button={
              <button
                type="button"
                class="btn btn-primary -fullWidth"
                disabled={SaveContinue.busy}
                data-testid="save-theatres"
                onClick={() => SaveContinue.run()}
              >
                {SAVE_LABEL}
              </button>
            }
          />
        </div>
      </LayoutBottom>
    </section>
  );
}

export const TheaterSelectionDefinition: ScreenDefinition<typeof TheaterSelectionInputs> = {
  module: "Movara_MOB",
  name: "TheaterSelection",
  flow: "MovaraFlow",
  inputs: TheaterSelectionInputs,
  layout: Layout_Lvl_3,
  component: TheaterSelectionScreen,
};
