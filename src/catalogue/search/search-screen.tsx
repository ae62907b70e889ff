// Search: the user types a word and finds, in the device's store only, films of the programme, theatres and
// the user's own tickets; the words searched before are offered again.

import "./search.css";
import { useRef, useState } from "preact/hooks";
import {
  Header_L_Lvl_2,
  Header_Title,
  Layout_Lvl_2_5,
  LayoutHeader,
  TabIndexByMovieAggregator_Get,
  useLayout,
} from "../../app";
import {
  AppScreens,
  Local_SEARCH_HISTORYRec,
  type Local_THEATRE,
  Local_THEATRERec,
  type Local_TICKET_GROUP,
  Local_TICKET_GROUPRec,
} from "../../model";
import { type Infer, nowDateTime, record, t } from "../../platform/records";
import type { ScreenDefinition } from "../../platform/router";
import {
  runReporting,
  useAction,
  useApp,
  useErrorChain,
  useLifecycle,
  useLocalQuery,
  useTimers,
} from "../../platform/runtime";
import { SearchHistoryCreateOrUpdate } from "../../programme";
import { FB_LogEvent, FB_StopTrace } from "../../services";
import { CardFlex_V5, EmptyStatesV2, ZorviIcon_v3 } from "../../ui";
import { MovieCoverBinary } from "../blocks/movie-cover";
import { TheaterDistance } from "../theatres/theater-distance";
import {
  type FilmHit,
  FilmHitRec,
  GetLocalMOVIES,
  GetLocalSEARCHHISTORIESBySearchKeyword,
  GetLocalTHEATRES,
  GetLocalTICKETGROUPSByEndDateTime,
  MIN_SEARCH_LENGTH,
  SEARCH_ROWS,
  searchTerm,
} from "./search-queries";

/**
 * NameEvent names the trace that is stopped once the screen is ready, and an empty one stops
 * nothing. FromBar decides where closing the screen leads.
 */
export const SearchInputs = record("SearchInputs", {
  NameEvent: t.text(),
  IsOnlineVar: t.boolean(),
  FromBar: t.boolean(),
  IsTheatersOpen: t.boolean(),
});
type SearchInputs = Infer<typeof SearchInputs>;

/**
 * The number in this text is fixed, and so is the test on a length of 1 that shows it: a change of
 * MIN_SEARCH_LENGTH does not reach either of them.
 */
export const MIN_LENGTH_TEXT = "Tem de inserir pelo menos 2 caracteres";
export const NO_RESULTS_TITLE = "Não foram encontrados resultados";
export const FOCUS_DELAY_MS = 500;
const ENTER = 13;

/** The empty state's text; the search text is shown as typed, as text. */
export const noResultsText = (SearchText: string) =>
  `A sua pesquisa para '${SearchText}' não teve resultados. \r\nPesquise novamente com diferentes palavras.`;

export const SEARCH_TEXTS = {
  title: "Pesquisa",
  placeholder: "Pesquisar filmes, cinemas ou bilhetes",
  clear: "Limpar pesquisa",
  history: "Pesquisas recentes",
  films: "Filmes",
  theatres: "Cinemas",
  tickets: "Bilhetes",
} as const;

/**
 * Cuts by position, so it relies on a year-first date and time: "2024-03-09 21:30:00" gives "09/03
 * 21:30". The seconds are dropped, and a shorter text gives empty pieces instead of an error.
 */
const sessionTime = (dateTime: string) =>
  `${dateTime.slice(8, 10)}/${dateTime.slice(5, 7)} ${dateTime.slice(11, 16)}`;

function SearchScreen({ NameEvent, IsOnlineVar, FromBar }: SearchInputs) {
  const app = useApp();
  const chain = useErrorChain();
  const timers = useTimers();
  const input = useRef<HTMLInputElement>(null);
  // Holds the same text as SearchText, but can be read at once: the queries below run outside a
  // render and would otherwise see the text of the render that created them.
  const text = useRef("");
  const [SearchText, setSearchText] = useState("");
  // Turned on only by onReady. Once a blur with text or a chosen history word has turned it off,
  // the history stays hidden while the screen lives.
  const [SuggestSearch, setSuggestSearch] = useState(false);
  // the film and theatre hits are emptied on screen by a clear, until the next search
  const [hitsCleared, setHitsCleared] = useState(false);
  // the text whose three searches have all finished
  const [searched, setSearched] = useState<string | undefined>(undefined);

  const history = useLocalQuery(Local_SEARCH_HISTORYRec, GetLocalSEARCHHISTORIESBySearchKeyword, {
    limit: SEARCH_ROWS,
  });
  // The text is read inside the function, when the query is built, so a refresh searches for what
  // the field holds at that moment. The theatre and ticket queries do the same.
  const films = useLocalQuery(FilmHitRec, () => GetLocalMOVIES(text.current), { limit: SEARCH_ROWS });
  const theatres = useLocalQuery(Local_THEATRERec, () => GetLocalTHEATRES(text.current), {
    limit: SEARCH_ROWS,
  });
  // The current time is taken anew each time the query is built, so a screen left open does not go
  // on comparing with the time it was opened.
  const tickets = useLocalQuery(
    Local_TICKET_GROUPRec,
    () => GetLocalTICKETGROUPSByEndDateTime(text.current, nowDateTime()),
    { limit: SEARCH_ROWS },
  );

  // Each run of the hit queries waits for the one before it.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  // Chains the work onto the last queued run, so two runs never refresh the same lists at once. If
  // "ba" is still being searched when "bat" is typed, the second run starts after the first has
  // ended.
  const inTurn = (work: () => Promise<void>) => {
    const run = queue.current.then(work);
    // The queue keeps a copy that cannot reject, so one failed run does not stop the later ones.
    // The caller gets the original promise and still sees the failure.
    queue.current = run.catch(() => {});
    return run;
  };
  const RunSearches = () =>
    inTurn(async () => {
      // Taken when the run starts, not when it is queued, and kept because the field may change
      // during the three refreshes. If "ba" becomes "bat" meanwhile, "ba" is marked as searched,
      // and "bat" has to wait for its own run.
      const current = text.current;
      await films.refresh(SEARCH_ROWS);
      await theatres.refresh(SEARCH_ROWS);
      await tickets.refresh(SEARCH_ROWS);
      // Reached only when all three refreshes succeed. After a failure the earlier value stays, so
      // a search that broke off is not marked as finished.
      setSearched(current);
    });

  // The ref and the state have to change together: the queries read the first, the page draws the
  // second, and the test for no results compares values that come from both.
  const setText = (value: string) => {
    text.current = value;
    setSearchText(value);
  };

  useLifecycle({
    async onReady() {
      // The history is offered only if nothing has been typed by the time the screen is ready.
      if (text.current === "") setSuggestSearch(true);
      timers.setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
      // Comes last because it is awaited: the history and the focus timer are already set and do
      // not depend on how the trace call ends.
      if (NameEvent !== "") await FB_StopTrace(app, NameEvent);
    },
  });

  // Typing is never held back by a search still running: every change takes the text at once.
  const OnInput = (value: string) => {
    setText(value);
    setHitsCleared(false);
    // Spreading the term counts code points, so a character stored as two UTF-16 units counts
    // once. A shorter term starts no search; the lists keep their old rows and the page hides
    // them. A failed search goes to the error chain.
    if ([...searchTerm(value)].length >= MIN_SEARCH_LENGTH) runReporting(RunSearches, chain.report);
  };

  // Enter only puts the keyboard away, where the device has one to control. No search is started
  // here because OnInput has already done that for each change.
  const SearchCinemaOnKeyup = (event: KeyboardEvent) => {
    if (event.keyCode !== ENTER && event.key !== "Enter") return;
    if (app.device.keyboard.isAvailable()) app.device.keyboard.hide();
  };

  const SearchCinemaOnBlur = async () => {
    // Copied before the first wait, since the field can change while the word is being saved.
    // Blank text is not saved, but other text is passed on with its spaces as typed.
    const SearchKeyword = text.current;
    if (SearchKeyword.trim() === "") return;
    await SearchHistoryCreateOrUpdate(app, { SearchKeyword });
    // Has to follow the save, so that the list read again can include the word just stored.
    await history.refresh(SEARCH_ROWS);
    setSuggestSearch(false);
  };

  const SelectLastSearch = useAction(
    "SelectLastSearch",
    async (SearchKeyword: string) => {
      // Setting the value from code raises no input event, so the search must be started here. The
      // text goes first because the queries read it when they run.
      setText(SearchKeyword);
      setSuggestSearch(false);
      setHitsCleared(false);
      await RunSearches();
    },
    { onError: false },
  );

  const OnSearchClear = useAction(
    "OnSearchClear",
    async () => {
      // The text is emptied before the refresh so that the ticket query runs with the empty text.
      // Films and theatres are not queried again; their old rows stay in the lists and hitsCleared
      // hides them. Going through inTurn keeps this refresh from overlapping a search.
      setText("");
      setHitsCleared(true);
      await inTurn(() => tickets.refresh(SEARCH_ROWS));
    },
    { onError: false },
  );

  const OnClickMovieCover = useAction(
    "OnClickMovieCover",
    async (film: FilmHit, MovieCurrentRowNumber: number) => {
      // The starting tab is looked up first because it is one of the inputs passed on. Navigation
      // also waits for the log call, so a rejection of either leaves the user here.
      // MovieCurrentRowNumber is the film's place in the hits, counted from 0.
      const StartingTabIndex = await TabIndexByMovieAggregator_Get(app.store, film.AggregateFormatNumber);
      await FB_LogEvent(app, "pesquisa_SelectedToMovieDetail", [["Filme", film.Title]]);
      app.router.goTo(
        "MovieDetail",
        {
          MovieAggregator: film.AggregateFormatNumber,
          Origin: AppScreens.board,
          StartingTabIndex,
          IsVP: false,
          IsUserOnline: IsOnlineVar,
          MovieCurrentRowNumber,
        },
        "slideFromRight",
      );
    },
    { onError: false },
  );

  const OnClickToExhibition = useAction(
    "OnClickToExhibition",
    async (theatre: Local_THEATRE) => {
      await FB_LogEvent(app, "pesquisa_SelectedToExhibition", [["Cinema", theatre.Name]]);
      app.router.goTo("Exhibition", {
        TheaterUUID: theatre.UUID,
        OriginEvent: "",
        TheaterChanged: true,
      });
    },
    { onError: false },
  );

  const OnClickTicketDetail = useAction(
    "OnClickTicketDetail",
    async (group: Local_TICKET_GROUP) => {
      await FB_LogEvent(app, "pesquisa_SelectedToTicketDetail", [
        ["Cinema", group.TheaterTitle],
        ["Filme", group.MovieTitle],
      ]);
      app.router.goTo("TicketDetail", {
        TransactionUUID: group.TransactionUUID,
        isFromPurchase: false,
      });
    },
    { onError: false },
  );

  // The header arrow and the layout's back event both run this action, so they leave the same way.
  // From the bar it goes to "Bar" by name; otherwise it takes one step back in the router.
  const OnCloseClick = useAction(
    "OnCloseClick",
    () => {
      if (FromBar) app.router.goTo("Bar", {}, "slideFromLeft");
      else app.router.back("slideFromLeft");
    },
    { onError: false },
  );

  useLayout({ BackButtonClick: () => OnCloseClick.run() });

  // Outer spaces do not count: " a " has length 1 and shows the hint, while blank text has length
  // 0 and shows neither hint nor hits.
  const length = [...SearchText.trim()].length;
  const showsHits = length >= MIN_SEARCH_LENGTH;
  // Tickets need no such switch, as a clear runs their query again.
  const filmHits = hitsCleared ? [] : films.list;
  const theatreHits = hitsCleared ? [] : theatres.list;
  // Compares the exact text, spaces included. After "xy" has been searched, typing "xyz" keeps
  // this false until the run for "xyz" ends; then 0 + 0 + 0 hits make it true.
  const noHits =
    showsHits && searched === SearchText && filmHits.length + theatreHits.length + tickets.list.length === 0;

  // History and hits exclude each other through showsHits, but the history can stand beside the
  // hint for a single character.
  return (
    <div class="search" data-testid="screen-Search">
      <LayoutHeader>
        <Header_L_Lvl_2 OnArrowClick={() => OnCloseClick.run()} />
        <Header_Title Title={SEARCH_TEXTS.title} />
      </LayoutHeader>
      <div class="search-field-box">
        <ZorviIcon_v3 IconClassName="icon-search" IconSize="small" />
        <input
          ref={input}
          id="SearchCinema"
          class="a-input search-input"
          type="text"
          inputMode="search"
          enterKeyHint="search"
          autocomplete="off"
          placeholder={SEARCH_TEXTS.placeholder}
          value={SearchText}
          data-testid="search-input"
          onInput={(e) => OnInput(e.currentTarget.value)}
          onKeyUp={SearchCinemaOnKeyup}
          onBlur={() => runReporting(SearchCinemaOnBlur, chain.report)}
        />
        {/* the one clear control: a text input draws none of its own, as a search input would */}
        {SearchText !== "" && (
          <button
            type="button"
            class="search-clear"
            aria-label={SEARCH_TEXTS.clear}
            data-testid="search-clear"
            onClick={() => OnSearchClear.run()}
          >
            <ZorviIcon_v3 IconClassName="icon-close" IconSize="small" />
          </button>
        )}
      </div>
      <div class="search-results">
        {SuggestSearch && !showsHits && history.list.length > 0 && (
          <section class="search-section" data-testid="search-history">
            <h2 class="search-section-title">{SEARCH_TEXTS.history}</h2>
            {history.list.map((row) => (
              <button
                type="button"
                key={row.Id}
                class="search-history-item"
                onClick={() => SelectLastSearch.run(row.SearchKeyword)}
              >
                {row.SearchKeyword}
              </button>
            ))}
          </section>
        )}
        {length === 1 && <p class="search-min-length">{MIN_LENGTH_TEXT}</p>}
        {showsHits && filmHits.length > 0 && (
          <section class="search-section" data-testid="search-films">
            <h2 class="search-section-title">{SEARCH_TEXTS.films}</h2>
            <div class="search-films">
              {filmHits.map((film, index) => (
                <CardFlex_V5
                  key={film.AggregateFormatNumber}
                  StyleClass="search-film"
                  OnCardClick={() => OnClickMovieCover.run(film, index)}
                  contentPlaceHolder={
                    <MovieCoverBinary
                      Origin={AppScreens.board}
                      MovieCurrentRowNumber={index}
                      IsOnline={IsOnlineVar}
                      HasVO={film.MaxIsVOMax > 0}
                      HasVP={film.MaxIsVPMax > 0}
                      MovieAgregator={film.AggregateFormatNumber}
                      MovieTitle={film.Title}
                      IsMovieDetail
                    />
                  }
                />
              ))}
            </div>
          </section>
        )}
        {showsHits && theatreHits.length > 0 && (
          <section class="search-section" data-testid="search-theatres">
            <h2 class="search-section-title">{SEARCH_TEXTS.theatres}</h2>
            {theatreHits.map((theatre) => (
              <button
                type="button"
                key={theatre.Id}
                class="search-theatre"
                onClick={() => OnClickToExhibition.run(theatre)}
              >
                <span class="search-theatre-name">{theatre.Name}</span>
                <TheaterDistance TheaterUUID={theatre.UUID} />
              </button>
            ))}
          </section>
        )}
        {showsHits && tickets.list.length > 0 && (
          <section class="search-section" data-testid="search-tickets">
            <h2 class="search-section-title">{SEARCH_TEXTS.tickets}</h2>
            {tickets.list.map((group) => (
              <button
                type="button"
                key={group.Id}
                class="search-ticket"
                onClick={() => OnClickTicketDetail.run(group)}
              >
                <span class="search-ticket-film">{group.MovieTitle}</span>
                <span class="search-ticket-place">
                  {group.TheaterTitle} · {sessionTime(group.StartDateTime)}
                </span>
              </button>
            ))}
          </section>
        )}
        {noHits && (
          <div data-testid="search-no-results">
            <EmptyStatesV2 Title={NO_RESULTS_TITLE} Text={noResultsText(SearchText)} />
          </div>
        )}
      </div>
    </div>
  );
}

export const SearchScreenDefinition: ScreenDefinition<typeof SearchInputs> = {
  module: "Movara_MOB",
  name: "Search",
  flow: "MovaraFlow",
  inputs: SearchInputs,
  layout: Layout_Lvl_2_5,
  component: SearchScreen,
};
