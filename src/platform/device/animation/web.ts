import type { AnimationItem } from "lottie-web";
import type { AnimationHandle, AnimationPlayer } from "./interface";

export function createWebAnimationPlayer(): AnimationPlayer {
  return {
    load(container, url): AnimationHandle {
      let destroyed = false;
      let playWhenLoaded = false;
      let item: AnimationItem | undefined;
      // The light SVG-only player: it has no expression support, so it never evaluates code from a file.
      void import("lottie-web/build/player/lottie_light").then(({ default: lottie }) => {
        if (destroyed) return;
        item = lottie.loadAnimation({ container, path: url, renderer: "svg", loop: false, autoplay: false });
        item.setSubframe(false);
        if (playWhenLoaded) item.play();
      });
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
