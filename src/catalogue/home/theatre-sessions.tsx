// The sessions of one version of a film on the home screen, theatre by theatre and format by format; a
// session can be bought while the user is online and its purchase is open.

import type { ExhibitionMovieVersion, ExhibitionMovieVersionTheaterFormatSession } from "../../programme";
import { SessionChip } from "../blocks/session-chip";

export interface TheatreSessionsProps {
  version: ExhibitionMovieVersion;
  IsOnline: boolean;
  OnSessionTap: (session: ExhibitionMovieVersionTheaterFormatSession, TheaterUUID: string) => unknown;
}

export function TheatreSessions({ version, IsOnline, OnSessionTap }: TheatreSessionsProps) {
  return (
    <>
      {version.ExhibitionMovieVersionTheater.map((theatre) => (
        <div
          class="exhibition-theater"
          key={theatre.TheaterUUID}
          data-testid={`theater-${theatre.TheaterUUID}`}
        >
          <h3 class="exhibition-theater-name">{theatre.TheaterName}</h3>
          {theatre.ExhibitionMovieVersionTheaterFormats.map((format) => (
            <div class="exhibition-format" key={`${format.Format}-${format.FormatOrder}`}>
              <span class="format-badge">{format.Format}</span>
              <div class="exhibition-sessions">
                {format.ExhibitionMovieVersionTheaterFormatSessions.map((session) => (
                  <SessionChip
                    key={session.SessionUUID}
                    SessionUUID={session.SessionUUID}
                    StartDateTime={session.StartDateTime}
                    RoomName={session.RoomName}
                    IsEnabled={IsOnline && session.IsPurchaseAvailable}
                    onTap={() => OnSessionTap(session, theatre.TheaterUUID)}
                  />
                ))}
              </div>
            </div>
          ))}
        </div>
      ))}
    </>
  );
}
