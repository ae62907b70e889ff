// The picture at the top of a chooser of the bar step, from the catalogue's image; none leaves the box empty.

import { barImageAddress } from "../shop/images";

export function ChooserPicture(props: { id: string; Image: Uint8Array; ImageFormat: string }) {
  const picture = barImageAddress(props.Image, props.ImageFormat);
  return (
    <div
      id={props.id}
      class="bar-step-detail_picture"
      style={picture ? { backgroundImage: `url("${picture}")` } : undefined}
    />
  );
}
