// The home screen's rules that do not touch the page: the version sections, the nearby-theatres notice, the
// manual theatre pick and the back key.

import { Local_THEATRE, Local_THEATRERec, ParametersRec } from "../../model";
import type { Notices } from "../../platform/runtime";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import { type ExhibitionMovie, updateTheatres } from "../../programme";
import { type SessionServices, Set_ActivityLog } from "../../session";
import { CustomFeedbackMessage_AppV2 } from "../../ui";

/**
 * A tap on a film's version section: the tapped section opens and the other closes, or, when the tapped one
 * was open, both close.
 */
export function toggleVersionSection(movie: ExhibitionMovie, IsVO: boolean): ExhibitionMovie {
  const open = IsVO ? movie.IsVOSectionExpanded : movie.IsVPSectionExpanded;
  return {
    ...movie,
    IsVOSectionExpanded: IsVO && !open,
    IsVPSectionExpanded: !IsVO && !open,
  };
}

/** The nearby-theatres notice, with the number of theatres that were really chosen. */
export function nearbyTheatresText(count: number): string {
  return count === 1
    ? "Foi selecionado 1 cinema perto de si"
    : `Foram selecionados ${count} cinemas perto de si`;
}

/** How long the nearby-theatres notice stays: it sits over the bottom bar's drawer, so it goes by itself. */
export const NEARBY_NOTICE_MS = 5000;

export function showNearbyTheatresNotice(notices: Notices, count: number): void {
  CustomFeedbackMessage_AppV2(notices, {
    Message: nearbyTheatresText(count),
    MessageType: 0,
    EncodeHTML: true,
    ExtraCssClasses: "",
    CloseOnClick: true,
    AutoClose: true,
    AutoCloseErrorTimeOut: NEARBY_NOTICE_MS,
    IconClass: "icon-info-rounded-filled -activeGPS",
    IconSize: "-large",
  });
}

/**
 * A theatre picked on another screen joins the home screen's theatres: the user's choice stays and the
 * picked theatre is added to it. A choice that came from the favourites or the position becomes the chosen
 * theatres with it, so that the home screen shows what it showed plus the picked one. The pick is written to
 * the activity log whatever the theatre; one the device does not know changes no choice.
 */
export async function recordManualTheatrePick(
  app: Pick<SessionServices, "store" | "sync">,
  TheaterUUID: string,
): Promise<void> {
  const known = await theatreByUUID(app.store, TheaterUUID);
  if (known.Id !== 0) await addToChosenTheatres(app, TheaterUUID);
  await Set_ActivityLog(app, {
    Action: "NAVIGATE_RIDIDOVADO",
    Subaction: "LOAD",
    ParametersList: [
      ParametersRec.make({ Name: "THEATER_SELECTION_MODE", Value: "MANUAL" }),
      ParametersRec.make({ Name: "THEATER_SELECTION_LIST", Value: TheaterUUID }),
      ParametersRec.make({ Name: "THEATER_SELECTION_COUNT", Value: "1" }),
    ],
    Result: true,
    TriggerSync: true,
    ValidateSession: false,
  });
}

/** Marks the theatre chosen beside the theatres the home screen shows now (chosen, else favourite, else nearby). */
async function addToChosenTheatres(app: Pick<SessionServices, "store">, TheaterUUID: string) {
  const rows = await app.store.query(Local_THEATRERec, selectAll(Local_THEATRE, Local_THEATRE.Id), 0);
  const source = (["isSelectedExhibition", "IsFavourite", "IsGeoLocationSelection"] as const).find((flag) =>
    rows.some((row) => row[flag]),
  );
  const shown = new Set(rows.filter((row) => source !== undefined && row[source]).map((row) => row.UUID));
  shown.add(TheaterUUID);
  await updateTheatres(app, (row) =>
    row.isSelectedExhibition === shown.has(row.UUID)
      ? undefined
      : { ...row, isSelectedExhibition: shown.has(row.UUID) },
  );
}

function theatreByUUID(store: StoreScope, UUID: string) {
  return store.first(
    Local_THEATRERec,
    sql`${selectAll(Local_THEATRE)} WHERE ${Local_THEATRE.UUID} = ${UUID}`,
  );
}

/** Within this time after a counted back press, the next one sends the app to the background. */
export const EXIT_PERIOD_MS = 3000;
/** How long the exit message shows. */
export const EXIT_MESSAGE_MS = 3000;
export const EXIT_MESSAGE = "Carregue novamente para sair";

/** What a back press does with the drawer closed, given the time of the last counted press. */
export function backPressOutcome(now: number, lastPress: number): "minimise" | "showExitMessage" {
  return now - lastPress < EXIT_PERIOD_MS ? "minimise" : "showExitMessage";
}
