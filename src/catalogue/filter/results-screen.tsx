// OtherOptionsResultados: the films that match the stored criteria of the advanced filter, as the server
// finds them. The wait ends with every answer: the films, an empty state, or an error state when the call
// fails or the answer is not complete.

import "./filter.css";
import { useState } from "preact/hooks";
import {
  BlocksSkeleton,
  BottomBar,
  Header_L_Lvl_2,
  Header_Title,
  Layout_Lvl_2_5,
  LayoutBottom,
  LayoutHeader,
  useLayout,
} from "../../app";
import { AppScreens, type Local_MOVIE_SEARCH, Local_MOVIE_SEARCHRec } from "../../model";
import { type Infer, record, t } from "../../platform/records";
import type { ScreenDefinition } from "../../platform/router";
import { useApp, useLocalQuery } from "../../platform/runtime";
import type { MovieDetail } from "../../programme";
import { EmptyStatesV2 } from "../../ui";
import { useBottomBarDrawer } from "../blocks/bottom-bar-drawer";
import { MovieCoverBinary } from "../blocks/movie-cover";
import { GetMovies } from "./actions";
import { GetLocalMOVIESEARCHES, toSearchMovies } from "./criteria";

/**
 * Texts handed over by the filter. They go to the server with the request, and TextDay and
 * TheaterNameString also form the context line. The criteria are not among them: they come from
 * the stored row.
 */
export const ResultsInputs = record("OtherOptionsResultadosInputs", {
  TheaterNameString: t.text(),
  TheaterUUIDString: t.text(),
  TextDay: t.text(),
});
type ResultsInputs = Infer<typeof ResultsInputs>;

export const RESULTS_TEXTS = {
  title: "Resultados",
  emptyTitle: "Não foram encontrados resultados",
  emptyText: "Não há filmes para os critérios escolhidos. Experimente outros critérios.",
  errorTitle: "Não foi possível obter os resultados",
  errorText: "Ocorreu um erro ao pesquisar os filmes. Tente novamente mais tarde.",
} as const;

/**
 * Having no films is not an outcome of its own: it is "films" with an empty list. That is why
 * missing criteria end in the empty state and not in the error state.
 */
type Outcome = "films" | "failed";

/**
 * The local query starts the work: its row becomes the server request, and the answer or the
 * failure settles outcome, Movies and isGettingResults, from which the body is chosen.
 */
function OtherOptionsResultadosScreen({ TheaterNameString, TheaterUUIDString, TextDay }: ResultsInputs) {
  const app = useApp();
  const [IsOnline, setIsOnline] = useState(true);
  const [isGettingResults, setIsGettingResults] = useState(true);
  const [outcome, setOutcome] = useState<Outcome>("films");
  const [Movies, setMovies] = useState<MovieDetail[]>([]);
  const drawer = useBottomBarDrawer();

  const GetMoviesOnAfterFetch = ({
    Movies,
    CheckedServer,
  }: {
    Movies: MovieDetail[];
    CheckedServer: boolean;
  }) => {
    // Without CheckedServer the films in the answer are dropped, so a partial list is not shown as
    // if it were the full result.
    if (CheckedServer) setMovies(Movies);
    else setOutcome("failed");
    setIsGettingResults(false);
  };

  // An empty fetch leaves `row` undefined. The wait then ends with the initial outcome and no
  // films, which draws the empty state without a server call.
  const GetLocalMOVIESEARCHESOnAfterFetch = async ([row]: Local_MOVIE_SEARCH[]) => {
    // without stored criteria there is nothing to search
    if (!row) return setIsGettingResults(false);
    const SearchMovies = toSearchMovies(row);
    let answer: Infer<typeof GetMovies.output>;
    try {
      answer = await app.server.call(GetMovies, {
        TheaterNameString,
        TheaterUUIDString,
        TextDay,
        SearchMovies,
        GetResults: true,
        isGettingResults,
        DrawerControlInt: drawer.DrawerControlInt,
      });
    } catch (error) {
      // The state is settled before the error is thrown on, so the skeletons give way to the error
      // state while the failure still reaches the caller.
      setOutcome("failed");
      setIsGettingResults(false);
      throw error;
    }
    // Stands outside the try, so the catch above deals with a failed call and nothing else.
    GetMoviesOnAfterFetch(answer);
  };

  useLocalQuery(Local_MOVIE_SEARCHRec, GetLocalMOVIESEARCHES, {
    limit: 1,
    onAfterFetch: GetLocalMOVIESEARCHESOnAfterFetch,
  });

  const BackButtonClick = () => {
    // A back press that closes the drawer is used up by it; the next one leaves the screen. The
    // arrow in the header skips this and goes back directly.
    if (!drawer.closeIfOpen()) app.router.back();
  };
  useLayout({ BackButtonClick, NetworkStatusChange: setIsOnline });

  // Empty parts are removed before joining, so no stray separator appears: "Hoje" with an empty
  // theatre text gives "Hoje", with "Faro" it gives "Hoje · Faro", and two empty texts give "",
  // which hides the paragraph.
  const context = [TextDay, TheaterNameString].filter((part) => part !== "").join(" · ");
  // The order of the branches matters. Loading comes first because Movies is empty until the
  // answer arrives, and "failed" comes before the length check because a failure leaves Movies
  // empty too.
  return (
    <div class="results" data-testid="screen-OtherOptionsResultados">
      <LayoutHeader>
        <Header_L_Lvl_2 OnArrowClick={() => app.router.back()} />
        <Header_Title Title={RESULTS_TEXTS.title} />
      </LayoutHeader>
      {context !== "" && <p class="results-context">{context}</p>}
      {isGettingResults ? (
        <div class="results-films" data-testid="results-loading">
          <BlocksSkeleton.SkeletonCard />
          <BlocksSkeleton.SkeletonCard />
          <BlocksSkeleton.SkeletonCard />
        </div>
      ) : outcome === "failed" ? (
        <div data-testid="results-error">
          <EmptyStatesV2 Title={RESULTS_TEXTS.errorTitle} Text={RESULTS_TEXTS.errorText} />
        </div>
      ) : Movies.length === 0 ? (
        <div data-testid="results-empty">
          <EmptyStatesV2 Title={RESULTS_TEXTS.emptyTitle} Text={RESULTS_TEXTS.emptyText} />
        </div>
      ) : (
        <div class="results-films" data-testid="results-films">
          {Movies.map((movie, index) => (
            <MovieCoverBinary
              key={movie.MovieAggregatorUUID}
              Origin={AppScreens.board}
              MovieCurrentRowNumber={index}
              IsOnline={IsOnline}
              HasVO={movie.HasVO}
              HasVP={movie.HasVP}
              MovieAgregator={movie.MovieAggregatorUUID}
              MovieTitle={movie.MovieTitle}
            />
          ))}
        </div>
      )}
      <LayoutBottom>
        <BottomBar
          ActiveItem={AppScreens.board}
          DrawerControlInt={drawer.DrawerControlInt}
          OnDrawerChanged={drawer.OnDrawerChanged}
        />
      </LayoutBottom>
    </div>
  );
}

export const OtherOptionsResultadosScreenDefinition: ScreenDefinition<typeof ResultsInputs> = {
  module: "Movara_MOB",
  name: "OtherOptionsResultados",
  flow: "MovaraFlow",
  inputs: ResultsInputs,
  layout: Layout_Lvl_2_5,
  component: OtherOptionsResultadosScreen,
};
