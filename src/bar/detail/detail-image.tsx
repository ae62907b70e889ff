// The chooser's product picture: the image's bytes as the background of its own element; until they are
// read, the bar's glyph holds the box.

import { useLayoutEffect, useRef } from "preact/hooks";
import { ZorviIcon_v3 } from "../../ui";
import { SetBackGroundImage } from "./page-scripts";

export function DetailImage({ bytes }: { bytes: Uint8Array | undefined }) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (bytes) SetBackGroundImage(element.current, bytes);
  }, [bytes]);
  return (
    <div
      class={bytes ? "bar-detail_image" : "bar-detail_image -waiting"}
      ref={element}
      data-testid="bar-detail-image"
    >
      {!bytes && <ZorviIcon_v3 IconClassName="icon-popcorn-new" IconSize="giant" />}
    </div>
  );
}
