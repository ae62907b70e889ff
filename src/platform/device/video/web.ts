import type { VideoPlayer } from "./interface";

/** A browser has no native player; pages embed the video instead. A call stops at once. */
export function createWebVideoPlayer(): VideoPlayer {
  return { isAvailable: () => false, playFullScreen: (_videoId, onStop) => queueMicrotask(onStop) };
}
