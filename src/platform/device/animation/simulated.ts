import type { AnimationPlayer } from "./interface";

export interface AnimationRecord {
  url: string;
  container: Element;
  plays: number;
  destroyed: boolean;
}

export interface AnimationControls {
  /** Every animation loaded, in order, with what was done to it. */
  readonly animations: readonly AnimationRecord[];
}

export function createSimulatedAnimationPlayer(): {
  animation: AnimationPlayer;
  controls: AnimationControls;
} {
  const animations: AnimationRecord[] = [];
  return {
    animation: {
      load(container, url) {
        const record: AnimationRecord = { url, container, plays: 0, destroyed: false };
        animations.push(record);
        return {
          play: () => {
            if (!record.destroyed) record.plays += 1;
          },
          destroy: () => {
            record.destroyed = true;
          },
        };
      },
    },
    controls: { animations },
  };
}
