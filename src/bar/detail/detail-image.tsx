// The chooser's product picture: the image's bytes as the background of its own element.

import { useLayoutEffect, useRef } from "preact/hooks";
import { SetBackGroundImage } from "./page-scripts";

export function DetailImage({ bytes }: { bytes: Uint8Array | undefined }) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (bytes) SetBackGroundImage(element.current, bytes);
  }, [bytes]);
  return <div class="bar-detail_image" ref={element} data-testid="bar-detail-image" />;
}
