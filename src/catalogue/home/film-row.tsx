// One film of the home screen's programme: its cover, title, details and "Comprar", then its sessions, in
// one section per version when it has several. The title and "Comprar" open the detail through the cover.

import { AppScreens } from "../../model";
import type { ExhibitionMovie } from "../../programme";
import { ZorviIcon_v3 } from "../../ui";
import { type CoverOpenRequest, MovieCoverBinary } from "../blocks/movie-cover";
import { TheatreSessions, type TheatreSessionsProps } from "./theatre-sessions";
import { VersionSection } from "./version-section";

/** The values of a plain tap on a film's cover. */
export const COVER_TAP = { EventName: "cinema_MovieCoverClick", TabToOpen: 1 } as const;

export interface FilmRowProps extends Omit<TheatreSessionsProps, "version"> {
  movie: ExhibitionMovie;
  /** The day on show, which the detail opens on. */
  CurrentSelectedDate: string;
  /** The holder's request to open this film's detail, if it made one. */
  OpenRequest?: CoverOpenRequest;
  /** The title (false) or "Comprar" (true) was tapped. */
  OnOpenDetail: (IsBuyButton: boolean) => unknown;
  OnSectionToggle: (IsVO: boolean) => unknown;
}

const hasVersion = (movie: ExhibitionMovie, IsVO: boolean) =>
  movie.ExhibitionMovieVersions.some((v) => v.IsVO === IsVO);

export function FilmRow({
  movie,
  CurrentSelectedDate,
  OpenRequest,
  OnOpenDetail,
  OnSectionToggle,
  ...sessions
}: FilmRowProps) {
  return (
    <article class="exhibition-movie" data-testid={`movie-${movie.AggregatorNumber}`}>
      <div class="exhibition-movie-head">
        <div class="exhibition-movie-cover">
          <MovieCoverBinary
            Origin={AppScreens.inExibition}
            IsOnline={sessions.IsOnline}
            HasVO={hasVersion(movie, true)}
            HasVP={hasVersion(movie, false)}
            MovieAgregator={movie.AggregatorNumber}
            StartingTabIndex={COVER_TAP.TabToOpen}
            MovieTitle={movie.Title}
            EventName={COVER_TAP.EventName}
            IsHideMovieTitle
            CurrentSelectedDate={CurrentSelectedDate}
            OpenRequest={OpenRequest}
          />
        </div>
        <div class="exhibition-movie-info">
          <h2 class="exhibition-movie-heading">
            <button
              type="button"
              class="exhibition-movie-title"
              data-testid={`title-${movie.AggregatorNumber}`}
              onClick={() => OnOpenDetail(false)}
            >
              {movie.Title}
            </button>
          </h2>
          <p class="exhibition-movie-meta">
            {[movie.Genre, movie.AgeGroup, movie.Duration > 0 ? `${movie.Duration} min` : ""]
              .filter(Boolean)
              .join(" · ")}
          </p>
          <button
            type="button"
            class="btn btn-primary -small"
            disabled={!sessions.IsOnline}
            data-testid={`buy-${movie.AggregatorNumber}`}
            onClick={() => OnOpenDetail(true)}
          >
            Comprar
            <ZorviIcon_v3 IconClassName="icon-tickets-filled" IconSize="small" />
          </button>
        </div>
      </div>
      {movie.HasMultipleVersions
        ? movie.ExhibitionMovieVersions.map((version) => (
            <VersionSection
              key={version.IsVO ? "vo" : "vp"}
              movie={movie}
              version={version}
              OnToggle={() => OnSectionToggle(version.IsVO)}
            >
              <TheatreSessions version={version} {...sessions} />
            </VersionSection>
          ))
        : movie.ExhibitionMovieVersions.map((version) => (
            <div key={version.VersionName}>
              <TheatreSessions version={version} {...sessions} />
            </div>
          ))}
    </article>
  );
}
