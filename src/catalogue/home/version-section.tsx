// One version of a film with several on the home screen: a title that opens or closes the section, and the
// version's sessions while it is open.

import type { ExhibitionMovie, ExhibitionMovieVersion } from "../../programme";
import { ZorviIcon_v3 } from "../../ui";
import { TheatreSessions, type TheatreSessionsProps } from "./theatre-sessions";

export interface VersionSectionProps extends Omit<TheatreSessionsProps, "version"> {
  movie: ExhibitionMovie;
  version: ExhibitionMovieVersion;
  OnToggle: () => unknown;
}

export function VersionSection({ movie, version, OnToggle, ...sessions }: VersionSectionProps) {
  const open = version.IsVO ? movie.IsVOSectionExpanded : movie.IsVPSectionExpanded;
  const id = `${movie.AggregatorNumber}-${version.IsVO ? "vo" : "vp"}`;
  return (
    <section class={open ? "version-section -open" : "version-section"}>
      <button
        type="button"
        class="version-section-title"
        aria-expanded={open}
        data-testid={`section-${id}`}
        onClick={OnToggle}
      >
        {version.VersionName}
        <ZorviIcon_v3 IconClassName={open ? "icon-arrow-up" : "icon-arrow-down"} IconSize="small" />
      </button>
      {open && <TheatreSessions version={version} {...sessions} />}
    </section>
  );
}
