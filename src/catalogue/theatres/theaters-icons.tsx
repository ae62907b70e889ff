// TheatersIcons: one theatre's access icons (accessibility, underground, bus, parking).

import { Local_THEATRE, Local_THEATRERec } from "../../model";
import { useLifecycle, useLocalQuery } from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import { ZorviIcon_v3 } from "../../ui";
import { folderBlock } from "../blocks/folder-block";

/**
 * Shows a theatre's access icons by reading its row from the local store and keeping the entries
 * of this table whose flag is set on it. The table's order is the display order, and each entry
 * pairs a flag with its icon class and title.
 */
const ACCESS_ICONS = [
  ["HasAccessibility", "icon-mobilidade", "Acessibilidade"],
  ["HasSubway", "icon-metro", "Metro"],
  ["HasBus", "icon-bus", "Autocarro"],
  ["HasParking", "icon-parking", "Estacionamento"],
] as const;

export const TheatersIcons = folderBlock(
  "BlocksTheaters",
  "TheatersIcons",
  ({ TheaterUUID }: { TheaterUUID: string }) => {
    const GetLocalTHEATRESByUUID = useLocalQuery(
      Local_THEATRERec,
      () =>
        sql`${selectAll(Local_THEATRE)} WHERE ${Local_THEATRE.UUID} = ${TheaterUUID}
          ORDER BY ${Local_THEATRE.Id}`,
      { limit: 1 },
    );
    // The query depends on `TheaterUUID`, so a new id needs a new read; otherwise the previous
    // theatre's icons would stay.
    useLifecycle({ onParametersChanged: () => GetLocalTHEATRESByUUID.refresh(1) }, { TheaterUUID });
    const theatre = GetLocalTHEATRESByUUID.first;
    const shown = ACCESS_ICONS.filter(([flag]) => theatre[flag]);
    // Without any flag set, no empty list is left in the page.
    if (shown.length === 0) return null;
    return (
      <ul class="theaters-icons" data-testid={`icons-${TheaterUUID}`}>
        {shown.map(([flag, icon, label]) => (
          <li key={flag} title={label} data-icon={icon}>
            <ZorviIcon_v3 IconClassName={icon} IconSize="small" />
          </li>
        ))}
      </ul>
    );
  },
);
