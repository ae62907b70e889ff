// The film detail's two tabs: "Sessões" (the day strip and the sessions by theatre) and "Mais detalhes".
// The tab row sticks to the top once the page has scrolled it there.

import type { ComponentChildren } from "preact";
import { useRef, useState } from "preact/hooks";
import { useLayoutContent } from "../../app";
import type { Local_MOVIE_DETAIL } from "../../model";
import { useLifecycle, useTimers } from "../../platform/runtime";

export const TABS = ["Sessões", "Mais detalhes"] as const;
/** How long after the screen is ready the tab row starts watching the page's scroll. */
export const STICKY_DELAY_MS = 200;

/** The lines of "Mais detalhes": each field the film's detail row fills, with its label. */
export function detailLines(d: Local_MOVIE_DETAIL): (readonly [label: string, value: string])[] {
  const lines: [string, string][] = [
    ["Sinopse", d.Synopsis],
    ["Género", d.Genre],
    ["Classificação", d.AgeGroup],
    ["Duração", d.Duration > 0 ? `${d.Duration} min` : ""],
    ["Ano", d.Year > 0 ? String(d.Year) : ""],
    ["Realização", d.Director],
    ["Interpretação", d.Actors],
    ["País", d.Countries],
    ["Distribuição", d.Distributor],
    ["Versão", d.Version],
  ];
  return lines.filter(([, value]) => value !== "");
}

export function DetailTabs({
  StartingTabIndex,
  details,
  sessions,
}: {
  StartingTabIndex: number;
  details: Local_MOVIE_DETAIL;
  /** The content of "Sessões". */
  sessions: ComponentChildren;
}) {
  const timers = useTimers();
  // the layout's scrolling content, known once the layout has drawn it
  const content = useRef<Element | null | undefined>(undefined);
  content.current = useLayoutContent();
  const [tab, setTab] = useState(StartingTabIndex === 1 ? 1 : 0);
  const [isSticky, setIsSticky] = useState(false);
  const tabHeader = useRef<HTMLDivElement>(null);
  const unwatchScroll = useRef<(() => void) | undefined>(undefined);

  useLifecycle({
    onReady() {
      timers.setTimeout(() => {
        const header = tabHeader.current;
        const scroller = content.current;
        if (!header || !scroller) return;
        const onScroll = () => setIsSticky(header.getBoundingClientRect().top <= 0);
        scroller.addEventListener("scroll", onScroll, { passive: true });
        unwatchScroll.current = () => scroller.removeEventListener("scroll", onScroll);
      }, STICKY_DELAY_MS);
    },
    onDestroy: () => unwatchScroll.current?.(),
  });

  return (
    <>
      <div
        ref={tabHeader}
        class={isSticky ? "movie-detail-tabs -sticky" : "movie-detail-tabs"}
        role="tablist"
      >
        {TABS.map((label, index) => (
          <button
            type="button"
            role="tab"
            key={label}
            class={index === tab ? "movie-detail-tab -active" : "movie-detail-tab"}
            aria-selected={index === tab}
            data-testid={`tab-${index}`}
            onClick={() => setTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      {tab === 0 ? (
        <div class="movie-detail-sessions" role="tabpanel">
          {sessions}
        </div>
      ) : (
        <div class="movie-detail-more" role="tabpanel" data-testid="more-details">
          <dl>
            {detailLines(details).map(([label, value]) => (
              <div key={label}>
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
        </div>
      )}
    </>
  );
}
