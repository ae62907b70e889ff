// The programme's hero: its light logo beside its car.

import { Image_ZepaCar, Image_ZepaLogoLight_v2 } from "../../ui";

export function ZepaHero() {
  return (
    <header class="zepa-hero">
      <Image_ZepaLogoLight_v2 />
      <Image_ZepaCar />
    </header>
  );
}
