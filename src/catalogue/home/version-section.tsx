// One version of a film with several on the home screen: a title that opens or closes the section, and the
// version's sessions (its holder's) while it is open.

import type { ComponentChildren } from "preact";
import type { ExhibitionMovie, ExhibitionMovieVersion } from "../../programme";
import { ZorviIcon_v3 } from "../../ui";

export interface VersionSectionProps {
  movie: ExhibitionMovie;
  version: ExhibitionMovieVersion;
  OnToggle: () => unknown;
  /** The version's sessions, drawn while the section is open. */
  children: ComponentChildren;
}

export function VersionSection({ movie, version, OnToggle, children }: VersionSectionProps) {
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
      {open && children}
    </section>
  );
}
