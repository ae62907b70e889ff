import type { VideoPlayer } from "./interface";

export interface VideoControls {
  /** Every video id played, in order. */
  readonly plays: readonly string[];
  /** Playback of the current video stops. */
  stop(): void;
}

export function createSimulatedVideoPlayer(): { video: VideoPlayer; controls: VideoControls } {
  const plays: string[] = [];
  let onStop: (() => void) | undefined;
  return {
    video: {
      isAvailable: () => true,
      playFullScreen(videoId, stop) {
        const previous = onStop;
        plays.push(videoId);
        onStop = stop;
        previous?.();
      },
    },
    controls: {
      plays,
      stop() {
        const stop = onStop;
        onStop = undefined;
        stop?.();
      },
    },
  };
}
