// The picture at the top of a chooser of the bar step, from the catalogue's image; until there is one, the
// bar's glyph holds the box.

import { ZorviIcon_v3 } from "../../ui";
import { barImageAddress } from "../shop/images";

export function ChooserPicture(props: { id: string; Image: Uint8Array; ImageFormat: string }) {
  const picture = barImageAddress(props.Image, props.ImageFormat);
  return (
    <div
      id={props.id}
      class={picture ? "bar-step-detail_picture" : "bar-step-detail_picture -waiting"}
      style={picture ? { backgroundImage: `url("${picture}")` } : undefined}
    >
      {!picture && <ZorviIcon_v3 IconClassName="icon-popcorn-new" IconSize="giant" />}
    </div>
  );
}
