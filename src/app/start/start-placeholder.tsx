// What the page shows while the local store opens, before any screen can read: the splash's logo, or for an
// app opened at its home screen (a returning user's reload) the shell's grey placeholders of that screen.
// The first screen takes its place.

import "../splash/splash.css";
import { Image_Logo_AppMovara } from "../../ui";
import { BlocksSkeleton } from "../common/skeletons";

/** The home screen's address. */
const HOME = "/Movara_MOB/Exhibition";

export function StartPlaceholder({ address }: { address: string }) {
  if (address.split(/[?#]/, 1)[0] === HOME)
    return (
      <div class="screen-container active-screen start-placeholder" aria-busy="true">
        <BlocksSkeleton.SkeletonTitle />
        <BlocksSkeleton.SkeletonCard />
        <BlocksSkeleton.SkeletonCard />
        <BlocksSkeleton.SkeletonCard />
      </div>
    );
  return (
    <main class="splash" aria-busy="true">
      <div class="splash-logo">
        <Image_Logo_AppMovara />
      </div>
    </main>
  );
}
