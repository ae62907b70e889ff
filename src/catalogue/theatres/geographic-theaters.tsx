// GeographicTheaters: the theatres that show a film, in one expandable section per region; the region
// nearest to the user opens by itself. Every region is listed, and theatres of a region the device does not
// know are listed under a last group of their own.

import "./theatres.css";
import { useState } from "preact/hooks";
import { Local_GEOGRAPHIC_REGION, Local_GEOGRAPHIC_REGIONRec } from "../../model";
import { type Infer, record, t } from "../../platform/records";
import { type EventHandler, useLifecycle, useLocalQuery, useRaise } from "../../platform/runtime";
import { columnsOf, sql } from "../../platform/store";
import type { TheaterInfo } from "../../programme";
import { ZorviIcon_v3 } from "../../ui";
import { folderBlock } from "../blocks/folder-block";
import { BooleanRec } from "../blocks/records";
import { MovieFormatSessions } from "../detail/movie-format-sessions";

export const OTHER_THEATRES = "Outros cinemas";

export const Local_GEOGRAPHIC_REGIONBooleanBooleanRecord = record(
  "Local_GEOGRAPHIC_REGIONBooleanBooleanRecord",
  {
    Local_GEOGRAPHIC_REGION: t.record(Local_GEOGRAPHIC_REGIONRec),
    IsExpanded: t.record(BooleanRec),
    IsShow: t.record(BooleanRec),
  },
);
export type RegionRow = Infer<typeof Local_GEOGRAPHIC_REGIONBooleanBooleanRecord>;

const flag = (value: boolean) => BooleanRec.make({ Boolean: value });

/**
 * The region rows with their flags for these theatres: a region with theatres shows, and opens when one of
 * them lies in the region closest to the user. Theatres of no stored region form a last row, "Outros cinemas"
 * (its `UUID` empty).
 */
export function regionSections(
  regions: readonly RegionRow[],
  theatres: readonly TheaterInfo[],
): { row: RegionRow; theatres: TheaterInfo[] }[] {
  const known = new Set(regions.map((r) => r.Local_GEOGRAPHIC_REGION.UUID));
  const other = Local_GEOGRAPHIC_REGIONBooleanBooleanRecord.make({
    Local_GEOGRAPHIC_REGION: Local_GEOGRAPHIC_REGIONRec.make({ Name: OTHER_THEATRES }),
  });
  const groups = [
    ...regions.map((row) => ({
      row,
      theatres: theatres.filter((th) => th.GeographicRegionUUID === row.Local_GEOGRAPHIC_REGION.UUID),
    })),
    { row: other, theatres: theatres.filter((th) => !known.has(th.GeographicRegionUUID)) },
  ];
  return groups
    .filter((g) => g.row !== other || g.theatres.length > 0)
    .map(({ row, theatres: inRegion }) => ({
      row: {
        ...row,
        IsShow: flag(inRegion.length > 0),
        IsExpanded: flag(inRegion.some((th) => th.IsClosestGeoRegion)),
      },
      theatres: inRegion,
    }));
}

/** A tap on section `IndexTrigger`: that one flips, every other closes. */
export function toggleSection<T extends { row: RegionRow }>(
  sections: readonly T[],
  IndexTrigger: number,
): T[] {
  return sections.map((s, i) => ({
    ...s,
    row: { ...s.row, IsExpanded: flag(i === IndexTrigger ? !s.row.IsExpanded.Boolean : false) },
  }));
}

export interface GeographicTheatersProps {
  TheaterUUIDList: readonly TheaterInfo[];
  MaxFormatLenght: number;
  BuyWithoutSession?: EventHandler;
  BuyWithoutEmail?: EventHandler;
}

export const GeographicTheaters = folderBlock(
  "BlocksTheaters",
  "GeographicTheaters",
  (props: GeographicTheatersProps) => {
    const { TheaterUUIDList, MaxFormatLenght } = props;
    const raise = useRaise();
    const [sections, setSections] = useState<ReturnType<typeof regionSections>>([]);
    const GetLocalGEOGRAPHICREGIONS = useLocalQuery(
      Local_GEOGRAPHIC_REGIONBooleanBooleanRecord,
      () =>
        sql`SELECT ${columnsOf(Local_GEOGRAPHIC_REGION)}, ${false}, ${false} FROM ${Local_GEOGRAPHIC_REGION}
          ORDER BY ${Local_GEOGRAPHIC_REGION.Order}, ${Local_GEOGRAPHIC_REGION.Id}`,
      { onAfterFetch: (regions) => setSections(regionSections(regions, TheaterUUIDList)) },
    );
    // a new theatre list (another day) starts again from the regions' closed state
    useLifecycle(
      {
        onParametersChanged: () =>
          setSections(regionSections(GetLocalGEOGRAPHICREGIONS.list, TheaterUUIDList)),
      },
      { TheaterUUIDList },
    );

    const SectionExpandable_OnToggle = (IndexTrigger: number, title: HTMLElement) => {
      setSections((all) => toggleSection(all, IndexTrigger));
      title.scrollIntoView?.({ behavior: "smooth" });
    };

    return (
      <div class="geographic-theaters">
        {sections.map(({ row, theatres }, index) => {
          if (!row.IsShow.Boolean) return null;
          const open = row.IsExpanded.Boolean;
          const region = row.Local_GEOGRAPHIC_REGION;
          return (
            <section
              class={open ? "region-section -open" : "region-section"}
              key={`${region.UUID}-${index}`}
              data-testid={`region-${region.UUID || "other"}`}
            >
              <button
                type="button"
                class="section-expandable-title"
                aria-expanded={open}
                onClick={(event) => SectionExpandable_OnToggle(index, event.currentTarget)}
              >
                <span>{region.Name}</span>
                <ZorviIcon_v3 IconClassName={open ? "icon-arrow-up" : "icon-arrow-down"} IconSize="small" />
              </button>
              {open &&
                theatres.map((theatre) => (
                  <MovieFormatSessions
                    key={theatre.UUID}
                    TheaterInfo={theatre}
                    MaxFormatLenght={MaxFormatLenght}
                    OnBuyingWithoutSession={() => raise(props.BuyWithoutSession)}
                    OnBuyingWithoutEmail={() => raise(props.BuyWithoutEmail)}
                  />
                ))}
            </section>
          );
        })}
      </div>
    );
  },
);
