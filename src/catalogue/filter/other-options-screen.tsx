// OtherOptions: the advanced filter. The user picks a day, dubbed films only, format and genre groups and an
// age group; "Aplicar" stores the criteria and opens the results, the close control goes back to the board.

import "./filter.css";
import { useRef, useState } from "preact/hooks";
import { Header_L_Lvl_3, Header_Title, Layout_Lvl_3, LayoutBottom, LayoutHeader, useLayout } from "../../app";
import {
  Local_MOVIE_GLOBAL_FORMAT,
  Local_MOVIE_GLOBAL_FORMATRec,
  Local_MOVIE_GLOBAL_GENRE,
  Local_MOVIE_GLOBAL_GENRERec,
  SYNC_UNIT,
} from "../../model";
import { nowDateTime } from "../../platform/records";
import type { NoInputs, ScreenDefinition } from "../../platform/router";
import { useAction, useApp, useLifecycle, useLocalQuery } from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import { Delete_MovieSearch } from "../../programme";
import { TriggerOfflineDataSync } from "../../session";
import { ButtonRipple_v2 } from "../../ui";
import { RangeSlider_Ext } from "../../ui/later";
import { DayOfWeekNew } from "../blocks/day-of-week";
import { ApplyMovieSearch } from "./criteria";
import { customRangeSlider } from "./custom-range-slider";
import { DaysOfWeek_Get, SelectDay } from "./day-strip";
import { OutrasOptionItem } from "./option-item";
import { SearchMoviesRec } from "./records";

export const FILTER_TEXTS = {
  title: "Filtrar filmes",
  day: "Dia",
  version: "Versão",
  onlyDubbed: "Apenas filmes dobrados",
  formats: "Formato",
  genres: "Género",
  age: "Idade",
  apply: "Aplicar",
} as const;

/** The age slider: whole years from 0 to 18, labelled every two. */
export const AGE_SLIDER = { Min: 0, Max: 18, Step: 1, PipsStep: 2 } as const;

/**
 * Limit of both group queries. The screen renders and applies just the rows it fetched, so a group
 * past this limit would be neither offered to the user nor passed to ApplyMovieSearch.
 */
const LIST_ROWS = 50;

export const GetLocalMOVIEGLOBALFORMATS = () =>
  sql`${selectAll(Local_MOVIE_GLOBAL_FORMAT)}
      ORDER BY ${Local_MOVIE_GLOBAL_FORMAT.GlobalMovieFormat}`;

/**
 * Order decides first and the name settles ties: a genre with Order 1 comes before one with Order
 * 2 whatever they are called.
 */
export const GetLocalGLOBALMOVIEGENRES = () =>
  sql`${selectAll(Local_MOVIE_GLOBAL_GENRE)}
      ORDER BY ${Local_MOVIE_GLOBAL_GENRE.Order}, ${Local_MOVIE_GLOBAL_GENRE.GlobalMovieGenre}`;

/**
 * Works by position, not by Id: the row at `index` is replaced by a copy with its mark inverted,
 * and the other rows keep their identity. A new array comes back, so the state setter sees a
 * change; an index outside the list changes no mark.
 */
const flipped = <T extends { isSelected: boolean }>(rows: readonly T[], index: number): T[] =>
  rows.map((row, i) => (i === index ? { ...row, isSelected: !row.isSelected } : row));

/**
 * The screen runs in two phases. On initialisation the earlier criteria are deleted and the groups
 * loaded while the processing gate is closed. After that, taps change component state alone, until
 * Search hands the days, groups, age and version to ApplyMovieSearch in one call.
 */
function OtherOptionsScreen() {
  const app = useApp();
  const slider = useRef<HTMLDivElement>(null);
  // Of this record the screen changes and reads just AgeGroup, which starts at 18, and
  // IsOnlyDoubbedMovie. The days and the groups have their own state below and are joined to these
  // two in Search.
  const [SearchMovies, setSearchMovies] = useState(() => SearchMoviesRec.make());
  // The initialiser function runs on the first render alone, so later renders do not rebuild the
  // strip and lose the chosen day.
  const [DaysOfWeek, setDaysOfWeek] = useState(() => DaysOfWeek_Get(nowDateTime()));
  // closed until the reset of the criteria has finished
  const [IsProcessing, setIsProcessing] = useState(true);
  // Holds the same flag as IsProcessing, but readable at once. A handler sees the state value of
  // the render that created it, so two quick taps could both read false there; the ref is already
  // true for the second one. Both start as true.
  const processing = useRef(true);
  // Change the flag through this function: setting one half alone would let the guards in Search
  // and Voltar disagree with the button that is drawn.
  const setProcessing = (value: boolean) => {
    processing.current = value;
    setIsProcessing(value);
  };
  // the screen's copies of the groups, changed by taps and written only when the criteria are applied
  const [FormatGroups, setFormatGroups] = useState<Local_MOVIE_GLOBAL_FORMAT[]>([]);
  const [GenreGroups, setGenreGroups] = useState<Local_MOVIE_GLOBAL_GENRE[]>([]);
  // A fetch replaces the screen's copy, including marks not yet applied. The group sections stay
  // hidden while processing, so the refreshes in onInitialize finish before the user can tap a
  // group.
  const formats = useLocalQuery(Local_MOVIE_GLOBAL_FORMATRec, GetLocalMOVIEGLOBALFORMATS, {
    limit: LIST_ROWS,
    onAfterFetch: setFormatGroups,
  });
  const genres = useLocalQuery(Local_MOVIE_GLOBAL_GENRERec, GetLocalGLOBALMOVIEGENRES, {
    limit: LIST_ROWS,
    onAfterFetch: setGenreGroups,
  });

  useLifecycle({
    async onInitialize() {
      // Must come before the two refreshes, and be awaited, so that the copies are read from the
      // store as the reset left it. The gate opens last, when both lists are in.
      await Delete_MovieSearch(app);
      await formats.refresh();
      await genres.refresh();
      setProcessing(false);
    },
    // Makes the same call as AgeGroupOnChange, with the starting age, so the slider is handled
    // before its first change. A ref without an element holds null, which is turned into an
    // omitted argument.
    onReady: () => customRangeSlider(SearchMovies.AgeGroup, false, slider.current ?? undefined),
  });

  // `index` is a position in the state array, so `group` must receive the rows in state order. The
  // updater form builds on the latest rows, so two quick taps on different groups both count.
  const OnFormatGenreBarClick = (IsFormat: boolean, index: number) => {
    if (IsFormat) setFormatGroups((rows) => flipped(rows, index));
    else setGenreGroups((rows) => flipped(rows, index));
  };

  const AgeGroupOnChange = (AgeGroup: number) => {
    customRangeSlider(AgeGroup, false, slider.current ?? undefined);
    setSearchMovies((criteria) => ({ ...criteria, AgeGroup }));
  };

  const ToggleVersion = () =>
    setSearchMovies((criteria) => ({ ...criteria, IsOnlyDoubbedMovie: !criteria.IsOnlyDoubbedMovie }));

  const Search = useAction(
    "Search",
    async () => {
      // The disabled attribute takes effect with the next render; this check also stops a second
      // tap that arrives before it.
      if (processing.current) return;
      setProcessing(true);
      try {
        const results = await ApplyMovieSearch(app, {
          DaysOfWeek,
          FormatGroups,
          GenreGroups,
          AgeGroup: SearchMovies.AgeGroup,
          IsOnlyDoubbedMovie: SearchMovies.IsOnlyDoubbedMovie,
          now: nowDateTime(),
        });
        // Reached only when ApplyMovieSearch has succeeded. The inputs carry the theatre and day
        // texts, while the results screen reads the criteria themselves from the store, so
        // navigating before the await ends could search with none.
        app.router.goTo("OtherOptionsResultados", { ...results }, "slideFromRight");
      } finally {
        // Runs after a failure too; otherwise the apply button would stay disabled and Voltar
        // would go on ignoring the user.
        setProcessing(false);
      }
    },
    { onError: false },
  );

  const Voltar = useAction(
    "Voltar",
    () => {
      // The header's close control and the back button both end here, and both do nothing while
      // the reset or a search is running.
      if (processing.current) return;
      // Started without being awaited, so the return to the board does not wait for the sync.
      TriggerOfflineDataSync(app, SYNC_UNIT.movieSearch, false);
      app.router.goTo("Board", {}, "slideFromTop");
    },
    { onError: false },
  );

  useLayout({ BackButtonClick: () => Voltar.run() });

  // IsFormat travels with the rows and decides three things: which list a tap flips, the test id,
  // and whether the item shows format or genre members.
  const group = (IsFormat: boolean, rows: readonly { Id: number; isSelected: boolean; Label: string }[]) =>
    rows.map((row, index) => (
      <button
        type="button"
        key={row.Id}
        class="filter-option"
        aria-pressed={row.isSelected}
        data-testid={IsFormat ? "filter-format" : "filter-genre"}
        onClick={() => OnFormatGenreBarClick(IsFormat, index)}
      >
        <OutrasOptionItem
          Label={row.Label}
          IsSelected={row.isSelected}
          IsFormat={IsFormat}
          GroupId={row.Id}
        />
      </button>
    ));

  // The slider's Initial comes from a fresh record, 18, and not from the state. Values flow one
  // way, from OnChange into AgeGroupOnChange, so dragging does not feed a new starting value back
  // into the slider.
  return (
    <div class="filter" data-testid="screen-OtherOptions">
      <LayoutHeader>
        <Header_L_Lvl_3 OnCloseClick={() => Voltar.run()} />
        <Header_Title Title={FILTER_TEXTS.title} />
      </LayoutHeader>
      <section class="filter-section">
        <h2 class="filter-section-title">{FILTER_TEXTS.day}</h2>
        <div class="filter-days">
          {DaysOfWeek.map((day, position) => (
            <DayOfWeekNew
              key={day.Date}
              RecDay={day}
              IsColorActive={false}
              DateSelected={() => setDaysOfWeek((days) => SelectDay(days, position))}
            />
          ))}
        </div>
      </section>
      <section class="filter-section">
        <h2 class="filter-section-title">{FILTER_TEXTS.version}</h2>
        <label class="filter-toggle">
          <input
            type="checkbox"
            checked={SearchMovies.IsOnlyDoubbedMovie}
            data-testid="filter-dubbed"
            onChange={ToggleVersion}
          />
          {FILTER_TEXTS.onlyDubbed}
        </label>
      </section>
      {!IsProcessing && FormatGroups.length > 0 && (
        <section class="filter-section">
          <h2 class="filter-section-title">{FILTER_TEXTS.formats}</h2>
          {group(
            true,
            FormatGroups.map((g) => ({ ...g, Label: g.GlobalMovieFormat })),
          )}
        </section>
      )}
      {!IsProcessing && GenreGroups.length > 0 && (
        <section class="filter-section">
          <h2 class="filter-section-title">{FILTER_TEXTS.genres}</h2>
          {group(
            false,
            GenreGroups.map((g) => ({ ...g, Label: g.GlobalMovieGenre })),
          )}
        </section>
      )}
      <section class="filter-section">
        <h2 class="filter-section-title">{FILTER_TEXTS.age}</h2>
        <div class="-noInterval" ref={slider}>
          <RangeSlider_Ext
            {...AGE_SLIDER}
            Initial={SearchMoviesRec.make().AgeGroup}
            ShowPips
            OnChange={AgeGroupOnChange}
          />
        </div>
      </section>
      <LayoutBottom>
        <ButtonRipple_v2
          button={
            <button
              type="button"
              class={IsProcessing ? "btn btn-primary btn-full -disabled" : "btn btn-primary btn-full"}
              disabled={IsProcessing}
              data-testid="filter-apply"
              onClick={() => Search.run()}
            >
              {FILTER_TEXTS.apply}
            </button>
          }
        />
      </LayoutBottom>
    </div>
  );
}

export const OtherOptionsScreenDefinition: ScreenDefinition<typeof NoInputs> = {
  module: "Movara_MOB",
  name: "OtherOptions",
  flow: "MovaraFlow",
  layout: Layout_Lvl_3,
  component: OtherOptionsScreen,
};
