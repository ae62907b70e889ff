// UserMovieGenre: the film genres the device holds, each with the user's mark, marked and unmarked one by
// one. Leaving confirms the choice (the preferences) and asks for the films proposed for it without waiting;
// a choice of no genre leaves the preferences as they were, and the user leaves all the same, told nothing
// on the screen they reach. From the profile it leads back there, after a sign-in on to the home screen.

import "./favourites.css";
import { useRef } from "preact/hooks";
import { Header_L_Lvl_2, Header_Title, Layout_Lvl_2_5, LayoutHeader, useLayout } from "../../app";
import { MovieGenreItemFavourite } from "../../catalogue/later";
import { Local_MOVIE_GENRES, Local_MOVIE_GENRESRec } from "../../model";
import { type Infer, record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";
import { log, messageOf, useAction, useApp, useLifecycle, useLocalQuery } from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import { PreferredMovies_Sync, Set_UserPreference } from "../../programme";
import { FAVOURITE_GENRES } from "./texts";

export const UserMovieGenreInputs = record("UserMovieGenreInputs", { IsFromProfile: t.boolean() });
type Inputs = Infer<typeof UserMovieGenreInputs>;

export const GENRE_ROWS = 50;

function UserMovieGenreScreen({ IsFromProfile }: Inputs) {
  const app = useApp();
  const GetLocalMOVIEGENRES = useLocalQuery(
    Local_MOVIE_GENRESRec,
    () =>
      sql`${selectAll(Local_MOVIE_GENRES)}
          ORDER BY ${Local_MOVIE_GENRES.GenreNoSpecialCharacters}, ${Local_MOVIE_GENRES.Id}`,
    { limit: GENRE_ROWS },
  );

  /** Sends the marks and starts the proposals' refresh; false when the server refused them. */
  const saved = useRef(false);
  const save = async () => {
    saved.current = true;
    const answer = await Set_UserPreference(app);
    if (answer.Success)
      PreferredMovies_Sync(app).catch((error) =>
        log(`The proposed films were not refreshed: ${messageOf(error)}`, "Movara_MOB"),
      );
    return answer;
  };
  // left by the browser's back (the screen goes without its own way out): the marks are sent all the same
  useLifecycle({
    onDestroy: () => {
      if (!saved.current)
        save().catch((error) => log(`The favourite genres were not sent: ${messageOf(error)}`, "Movara_MOB"));
    },
  });

  /** Confirms the marks, starts the proposals' refresh and leaves. */
  const Leave = useAction(
    "Leave",
    async () => {
      const { Success, Message } = await save();
      if (!Success) log(`The favourite genres were kept as they were: ${Message}`, "Movara_MOB");
      if (!IsFromProfile) app.router.goTo("Exhibition", { OriginEvent: "" });
      else if (!app.router.back()) app.router.goTo("Profile", {});
    },
    { onError: false },
  );
  useLayout({ BackButtonClick: () => Leave.run() });

  return (
    <section class="favourite-genres" data-testid="screen-UserMovieGenre">
      <LayoutHeader>
        <Header_L_Lvl_2 OnArrowClick={() => Leave.run()} />
        <Header_Title Title={FAVOURITE_GENRES.title} />
      </LayoutHeader>
      <p class="favourites-intro">{FAVOURITE_GENRES.intro}</p>
      {GetLocalMOVIEGENRES.isFetched && GetLocalMOVIEGENRES.list.length === 0 && (
        <p class="favourites-empty">{FAVOURITE_GENRES.empty}</p>
      )}
      <div class="favourite-genres-list" data-testid="favourite-genres">
        {GetLocalMOVIEGENRES.list.map((row) => (
          <MovieGenreItemFavourite key={row.Id} MovieGenre={row.Genre} IsSelected={row.IsFavourite} />
        ))}
      </div>
      {!IsFromProfile && (
        <button
          type="button"
          class="btn btn-primary -fullWidth favourites-continue"
          data-testid="favourites-continue"
          onClick={() => Leave.run()}
        >
          {FAVOURITE_GENRES.continue}
        </button>
      )}
    </section>
  );
}

export const UserMovieGenre = defineScreen({
  module: "Movara_MOB",
  name: "UserMovieGenre",
  flow: "UserProfileFlow",
  inputs: UserMovieGenreInputs,
  layout: Layout_Lvl_2_5,
  component: UserMovieGenreScreen,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    UserMovieGenre: InputsOf<typeof UserMovieGenre>;
  }
}
