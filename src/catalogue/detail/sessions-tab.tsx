// "Sessões" of the film detail: the loader or "try again" until an answer arrives, the empty state for a
// film without sessions, else the day strip and, once the chosen day's are narrowed, the chosen theatres'
// sessions and every theatre by region.

import { NoConnection } from "../../app";
import { type Infer, nowDateTime } from "../../platform/records";
import { type DaysForSelectionNew, OperationalDate_Get } from "../../programme";
import { EmptyStatesV2, themePictureAddress } from "../../ui";
import { DayOfWeekNew, dayStrip } from "../blocks/day-of-week";
import { GeographicTheaters } from "../theatres/geographic-theaters";
import type { GetScreenDataOut } from "./actions";
import { MovieFormatSessions } from "./movie-format-sessions";
import { Screen_MovieDetail_Empty } from "./sessions-loading";
import type { DaySessions } from "./use-movie-detail";

export const NO_SESSIONS_TITLE = "Sem sessões disponíveis";
export const NO_SESSIONS_TEXT = "Este filme não tem sessões disponíveis de momento.";

export interface SessionsTabProps {
  IsLoaded: boolean;
  IsUserOnline: boolean;
  data: Infer<typeof GetScreenDataOut>;
  daySessions: DaySessions | undefined;
  /** The day marked in the strip; while `daySessions` is another day's, the loader stands for its sessions. */
  chosenDay: string;
  OnRetry: () => unknown;
  OnDateSelection: (RecDay: DaysForSelectionNew) => unknown;
  OnBuyingWithoutSession: () => unknown;
  OnBuyingWithoutEmail: () => unknown;
}

/** The theatres beside the user's own, which are listed once, above the regions. */
const otherTheatres = ({ all, own }: DaySessions) => {
  const shown = new Set(own.map((theatre) => theatre.UUID));
  return all.filter((theatre) => !shown.has(theatre.UUID));
};

export function SessionsTab(props: SessionsTabProps) {
  const { data, daySessions } = props;
  if (!props.IsLoaded)
    return props.IsUserOnline ? <Screen_MovieDetail_Empty /> : <NoConnection ForceAction={props.OnRetry} />;
  if (!data.HasSessions || !daySessions)
    return (
      <EmptyStatesV2
        Title={NO_SESSIONS_TITLE}
        Text={NO_SESSIONS_TEXT}
        SpokeUrl={themePictureAddress("EmptyState_Dark_Yellow_Results")}
      />
    );
  const today = OperationalDate_Get(nowDateTime());
  return (
    <>
      <div class="day-strip" data-testid="day-strip">
        {dayStrip(data.SessionDates, props.chosenDay, today).map((d) => (
          <DayOfWeekNew
            key={d.Date}
            RecDay={d}
            IsColorActive
            StyleClasses="mr-8"
            DateSelected={props.OnDateSelection}
          />
        ))}
      </div>
      {daySessions.day === props.chosenDay ? (
        <DaySessionsList {...props} daySessions={daySessions} />
      ) : (
        <Screen_MovieDetail_Empty />
      )}
    </>
  );
}

/** The sessions of the day on show: the chosen theatres', then every other theatre's by region. */
function DaySessionsList(props: SessionsTabProps & { daySessions: DaySessions }) {
  const { data, daySessions } = props;
  return (
    <>
      {!daySessions.HasAnySession && <EmptyStatesV2 Title={NO_SESSIONS_TITLE} Text={NO_SESSIONS_TEXT} />}
      {daySessions.own.length > 0 && (
        <div class="own-theaters" data-testid="own-theaters">
          {daySessions.own.map((theatre) => (
            <MovieFormatSessions
              key={theatre.UUID}
              TheaterInfo={theatre}
              MaxFormatLenght={data.MaxFormatLenght}
              OnBuyingWithoutSession={props.OnBuyingWithoutSession}
              OnBuyingWithoutEmail={props.OnBuyingWithoutEmail}
            />
          ))}
        </div>
      )}
      <GeographicTheaters
        TheaterUUIDList={otherTheatres(daySessions)}
        MaxFormatLenght={data.MaxFormatLenght}
        BuyWithoutSession={props.OnBuyingWithoutSession}
        BuyWithoutEmail={props.OnBuyingWithoutEmail}
      />
    </>
  );
}
