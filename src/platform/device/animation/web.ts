// The browser's animation player: the drawing library is fetched on the first load of an animation, so
// that it stays off the app's start.

import type { AnimationItem } from "lottie-web";
import type { AnimationHandle, AnimationPlayer } from "./interface";

// The light SVG-only player: it has no expression support, so it never evaluates code from a file.
const loadLibrary = () => import("lottie-web/build/player/lottie_light").then((module) => module.default);

export function createWebAnimationPlayer(library = loadLibrary): AnimationPlayer {
  return {
    load(container, url): AnimationHandle {
      let destroyed = false;
      let playWhenLoaded = false;
      let item: AnimationItem | undefined;
      library().then(
        (lottie) => {
          if (destroyed) return;
          item = lottie.loadAnimation({
            container,
            path: url,
            renderer: "svg",
            loop: false,
            autoplay: false,
          });
          item.setSubframe(false);
          if (playWhenLoaded) item.play();
        },
        (error: unknown) => console.error(`The animation ${url} could not be drawn`, error),
      );
      return {
        play() {
          if (destroyed) return;
          if (item) item.play();
          else playWhenLoaded = true;
        },
        destroy() {
          destroyed = true;
          item?.destroy();
        },
      };
    },
  };
}
