// The help page: the local FAQ rows as sections of expandable questions, filtered by a search text whose
// occurrences are marked, a help link to the messaging address, and the unit `fAQs` refreshing the rows.

import "./info-pages.css";
import { useMemo, useRef, useState } from "preact/hooks";
import { Local_APP_FAQSRec, Local_CONFIGURATIONSRec, SYNC_UNIT } from "../../model";
import { defineScreen, type InputsOf } from "../../platform/router";
import {
  type TimerHandle,
  useAction,
  useApp,
  useLifecycle,
  useLocalQuery,
  useSyncUnit,
  useTimers,
} from "../../platform/runtime";
import { CheckNetworkStatus, FB_LogEvent } from "../../services";
import { UrlMessenger_Get } from "../../session";
import { EmptyStatesV2, themePictureAddress } from "../../ui";
import { LoadFailed } from "../common/load-failed";
import { BlocksLoading } from "../common/skeletons";
import { Header_L_Lvl_3, Header_Title } from "../headers/headers";
import { LayoutHeader, useLayout } from "../layouts/channel";
import { Layout_Lvl_3 } from "../layouts/layouts";
import { OpenBrowser } from "../utilities/screen-actions";
import {
  buildFaqSections,
  GetLocalCONFIGURATIONS_CinemaReopen,
  GetLocalCONFIGURATIONS_Zepa,
  GetLocalFAQs,
  GetSubCategories,
  TextIntegerIntegerRecord,
} from "./data";
import { FaqItem } from "./faq-item";
import { HighlightedText } from "./highlighted-text";

export const FAQS_TITLE = "Ajuda";
export const NO_RESULTS_TITLE = "Não foram encontrados resultados";
export const NO_INFORMATION_TITLE = "Sem informações disponíveis";
export const NO_INFORMATION_TEXT =
  "De momento não existe informação relativa aos serviços e funcionalidades da App Movara Zorvi";
/**
 * Takes the text as typed, without trimming, so the user sees their own input repeated.
 */
export const noResultsText = (Search: string) =>
  `A sua pesquisa para '${Search}' não teve resultados. \r\nPesquise novamente com diferentes palavras.`;

/** The second half of the hide step. */
export const COLLAPSE_MS = 200;

/**
 * Hiding takes two steps: transparent content keeps its space, and collapsed content gives it up
 * as well.
 */
type ContentState = "shown" | "transparent" | "collapsed";
const CONTENT_STYLE: Record<ContentState, Record<string, string>> = {
  shown: {},
  transparent: { opacity: "0" },
  collapsed: { opacity: "0", height: "0", overflow: "hidden" },
};

/**
 * The store's rows, the campaign names and `listSearch` go into one memoised list of sections.
 * Typing changes the state at the top, and a completed run of the unit refreshes the queries; both
 * end in a new list.
 */
function FAQsScreen() {
  const app = useApp();
  const timers = useTimers();
  // Follows each keystroke and drives the field and the marks. The list follows `listSearch`
  // instead, so the two differ after a single letter: "b" is marked at once while the sections
  // stay as they were.
  const [Search, setSearch] = useState("");
  /** The search text that the list was last built for. */
  const [listSearch, setListSearch] = useState("");
  const [ShowCloseIcon, setShowCloseIcon] = useState(false);
  // The state handed to every question. A change of it opens or closes them all, while a tap on
  // one question does not come back here.
  const [isExpanded, setIsExpanded] = useState(false);
  const [IsOnlineVar, setIsOnlineVar] = useState(false);
  /** The FAQ unit failed: with nothing stored, the page says so and offers to ask again. */
  const [syncFailed, setSyncFailed] = useState(false);
  // Set by focus on the field and reset by `LeaveSearch`. Emptying or clearing the field does not
  // end search mode.
  const [searching, setSearching] = useState(false);
  const [content, setContent] = useState<ContentState>("shown");
  // The pending second step of hiding, kept so that a later show or hide can cancel it.
  const collapse = useRef<TimerHandle | undefined>(undefined);
  // Lets the fetch callback below read the text of the latest render, even if the callback was
  // made by an earlier one or the user typed while the query ran.
  const latestSearch = useRef("");
  latestSearch.current = Search;

  const reopening = useLocalQuery(Local_CONFIGURATIONSRec, GetLocalCONFIGURATIONS_CinemaReopen);
  const zepa = useLocalQuery(Local_CONFIGURATIONSRec, GetLocalCONFIGURATIONS_Zepa);
  const rows = useLocalQuery(Local_APP_FAQSRec, GetLocalFAQs);
  const subcategories = useLocalQuery(TextIntegerIntegerRecord, GetSubCategories, {
    onAfterFetch: () => setListSearch(latestSearch.current),
  });

  // the subcategories of the campaign pages, as one text so that the list is rebuilt only when they change
  const campaignKey = [...reopening.list, ...zepa.list]
    .map((r) => r.Value)
    .filter((v) => v !== "")
    .join("\n");
  // The names are joined by line breaks and split again here. The empty key needs its own case,
  // since `"".split("\n")` gives one empty name and not none, which would leave out a subcategory
  // without a name.
  const FAQs = useMemo(
    () =>
      buildFaqSections(
        subcategories.list,
        rows.list,
        listSearch,
        new Set(campaignKey === "" ? [] : campaignKey.split("\n")),
      ),
    [subcategories.list, rows.list, listSearch, campaignKey],
  );

  const rebuild = (text: string) => setListSearch(text);
  // Clears a step still pending from an earlier hide, so the wait starts afresh and one timer at
  // most is under way.
  const HideResults = () => {
    timers.clear(collapse.current);
    setContent("transparent");
    collapse.current = timers.setTimeout(() => setContent("collapsed"), COLLAPSE_MS);
  };
  // Cancelling comes first: if the user empties the field and types "ba" within 200 ms, the old
  // timer would otherwise collapse the results just shown.
  const ShowResults = () => {
    timers.clear(collapse.current);
    setContent("shown");
  };

  // An empty field restores the list, closes the questions and hides the content; two or more
  // characters filter, show and expand. One character changes nothing but the text, so going from
  // "ba" to "b" keeps the list of "ba" and the clear icon. The length counts blanks: two spaces
  // take the filtering branch, where the trimmed term is empty and keeps every question.
  const InputOnChange = (value: string) => {
    setSearch(value);
    if (value.length === 0) {
      setShowCloseIcon(false);
      setIsExpanded(false);
      HideResults();
      rebuild(value);
    } else if (value.length >= 2) {
      rebuild(value);
      ShowResults();
      setShowCloseIcon(true);
      setIsExpanded(true);
    }
  };

  // Expands the questions, where emptying the field by typing closes them. Search mode goes on,
  // and the content is hidden only while it is on.
  const ClearInputValue = () => {
    setSearch("");
    setShowCloseIcon(false);
    setIsExpanded(true);
    if (searching) HideResults();
    rebuild("");
  };

  // The content may be transparent or collapsed from an emptied field, so it has to be shown again
  // here, which also cancels a pending collapse.
  const LeaveSearch = () => {
    setSearching(false);
    setSearch("");
    setShowCloseIcon(false);
    setIsExpanded(false);
    ShowResults();
    rebuild("");
  };

  // Serves both the header's close button and the device's back button, so in search mode either
  // one ends the search first and needs a second tap to leave the page.
  const Back = () => {
    if (searching) {
      LeaveSearch();
      return;
    }
    app.router.back("slideFromTop");
  };

  // Offline it stops before the logging. Online the tap is logged before the address is read, so
  // it counts even where the address is empty and nothing opens.
  const LinkToHelp = useAction("LinkToHelp", async () => {
    if (!IsOnlineVar) return;
    await FB_LogEvent(app, "tab_mais_ClickObtenhaAjuda");
    const URL = await UrlMessenger_Get(app);
    if (URL !== "") OpenBrowser(app.router, URL);
  });

  // The subcategories come last because their fetch sets `listSearch` to the current text, by
  // which time the new rows are in. A single letter in the field, which typing alone does not
  // filter by, becomes the filter at that point.
  const refreshAll = async () => {
    await Promise.all([reopening.refresh(), zepa.refresh(), rows.refresh()]);
    await subcategories.refresh();
  };

  // each completed run of the unit, the page's own or another's, brings the rows
  const runFAQs = useSyncUnit(SYNC_UNIT.fAQs, () => {
    // Also covers a run started elsewhere, so the failure notice goes away without a tap on the
    // page.
    setSyncFailed(false);
    return refreshAll();
  });
  // Turns a failure into the flag, so neither the start of the page nor the retry receives a
  // rejection. The rows already stored stay on show.
  const syncFAQs = () => runFAQs().catch(() => setSyncFailed(true));

  useLifecycle({
    onInitialize: async () => setIsOnlineVar(await CheckNetworkStatus(app)),
    onReady: syncFAQs,
  });
  useLayout({
    NetworkStatusChange: (IsOnline) => setIsOnlineVar(IsOnline),
    BackButtonClick: Back,
  });
  // Drops the flag before asking, so the failure notice gives way to the ordinary empty state
  // while the run is under way and returns if it fails again.
  const TryAgain = () => {
    setSyncFailed(false);
    return syncFAQs();
  };

  // The marks use the live text and not the one the list was built for, which is why they appear
  // from the first letter.
  const term = Search;
  // Waits for the first fetch of both queries, as the sections need the two together; otherwise
  // the empty state would show before the rows arrive.
  const loading = !subcategories.isFetched || !rows.isFetched;
  // Says that a search had no results only when online. Offline, "cinema 4D" without a match gives
  // the general notice and its picture, the same as an empty field does.
  const emptyState =
    IsOnlineVar && Search !== ""
      ? { Title: NO_RESULTS_TITLE, Text: noResultsText(Search), SpokeUrl: "" }
      : {
          Title: NO_INFORMATION_TITLE,
          Text: NO_INFORMATION_TEXT,
          SpokeUrl: themePictureAddress("EmptyState_Dark_BlueLight_Results"),
        };

  // After loading, an empty list has two faces. The failure notice needs a failed unit and an
  // empty table; if rows are stored and the search just matches none, the empty state shows even
  // after a failure.
  return (
    <section class="faqs" data-testid="screen-FAQs">
      <LayoutHeader>
        <Header_L_Lvl_3 OnCloseClick={Back} />
        <Header_Title Title={FAQS_TITLE} />
      </LayoutHeader>
      <div class={searching ? "faq-search -onSearch" : "faq-search"} data-testid="faq-search">
        {searching && (
          <button
            type="button"
            class="btn a-btn"
            data-outSearchIcon=""
            aria-label="Sair da pesquisa"
            data-testid="faq-leave-search"
            onClick={LeaveSearch}
          >
            ←
          </button>
        )}
        <input
          type="search"
          data-input=""
          data-testid="faq-input"
          placeholder="Pesquisar"
          value={Search}
          onFocus={() => setSearching(true)}
          onInput={(e) => InputOnChange(e.currentTarget.value)}
        />
        {ShowCloseIcon && (
          <button
            type="button"
            class="btn a-btn o-searchIcon"
            aria-label="Limpar"
            data-testid="faq-clear"
            onClick={ClearInputValue}
          >
            ✕
          </button>
        )}
      </div>
      <div class="contentFaq" data-hideonsearch="" data-testid="faq-content" style={CONTENT_STYLE[content]}>
        {loading && (
          <>
            <BlocksLoading.SkeletonTitle />
            <BlocksLoading.SkeletonText />
          </>
        )}
        {!loading && FAQs.length === 0 && syncFailed && rows.list.length === 0 && (
          <LoadFailed
            Title={NO_INFORMATION_TITLE}
            SpokeUrl={themePictureAddress("EmptyState_Dark_BlueLight_Results")}
            IsOnline={IsOnlineVar}
            Retry={TryAgain}
          />
        )}
        {!loading && FAQs.length === 0 && !(syncFailed && rows.list.length === 0) && (
          <EmptyStatesV2 Title={emptyState.Title} Text={emptyState.Text} SpokeUrl={emptyState.SpokeUrl} />
        )}
        {!loading &&
          FAQs.map((section) => (
            <div key={section.SubcategoryName} class="faq-section" data-testid="faq-section">
              <h2 class="faq-section-title">
                <HighlightedText text={section.SubcategoryName} term={term} />
              </h2>
              {section.FAQList.map((faq) => (
                <FaqItem
                  key={faq.Question}
                  faq={faq}
                  term={term}
                  isExpanded={isExpanded}
                  onHelp={() => LinkToHelp.run()}
                />
              ))}
            </div>
          ))}
      </div>
    </section>
  );
}

export const FAQs = defineScreen({
  module: "Movara_MOB",
  name: "FAQs",
  flow: "MoreTabFlow",
  layout: Layout_Lvl_3,
  component: FAQsScreen,
});

/**
 * Makes the screen's name and inputs known to the router's types, derived from the definition
 * above so that the two stay in step.
 */
declare module "../../platform/router" {
  interface ScreenInputs {
    FAQs: InputsOf<typeof FAQs>;
  }
}
