// TheaterDistance: how far a theatre is from the device's stored position; nothing without a position.

import { useRef, useState } from "preact/hooks";
import { useApp, useLifecycle } from "../../platform/runtime";
import { GetCurrentLocation, TheaterDistance_Get } from "../../programme";
import { Math_FormatDistance } from "../../services";
import { ZorviIcon_v3 } from "../../ui";
import { folderBlock } from "../blocks/folder-block";

export const TheaterDistance = folderBlock(
  "BlocksTheaters",
  "TheaterDistance",
  ({ TheaterUUID }: { TheaterUUID: string }) => {
    const app = useApp();
    const [text, setText] = useState("");
    // Numbers the reads. It is a ref because a change must not draw again and must be seen by
    // reads already waiting.
    const reads = useRef(0);
    // an answer for a theatre no longer shown is dropped
    const read = async () => {
      // If read 1 is still waiting when the theatre changes, read 2 raises the counter to 2; read
      // 1 then finds 1 against 2 and leaves the text alone.
      const mine = ++reads.current;
      const position = await GetCurrentLocation(app);
      const found = position.HasLocation
        ? await TheaterDistance_Get(app, { TheaterUUID, Lat: position.Lat, Lon: position.Lon })
        : undefined;
      if (mine !== reads.current) return;
      // Without a position or a distance the text becomes empty, which also removes the distance
      // of the theatre shown before.
      setText(found?.HasDistance ? Math_FormatDistance(found.Distance).trim() : "");
    };
    useLifecycle({ onInitialize: read, onParametersChanged: read }, { TheaterUUID });
    if (text === "") return null;
    return (
      <span class="theater-distance" data-testid={`distance-${TheaterUUID}`}>
        <ZorviIcon_v3 IconClassName="icon-location" IconSize="xSmall" />
        {text}
      </span>
    );
  },
);
