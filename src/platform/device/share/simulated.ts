import { requireExternalAddress } from "../address";
import type { Share, ShareContent } from "./interface";

export interface ShareControls {
  readonly shares: readonly ShareContent[];
  /** The answer of later shares: true as if the user shared, false as if the sheet was dismissed. */
  setOutcome(shared: boolean): void;
}

export function createSimulatedShare(): { share: Share; controls: ShareControls } {
  const shares: ShareContent[] = [];
  let outcome = true;
  return {
    share: {
      isAvailable: () => true,
      async share(content) {
        if (content.url !== undefined) requireExternalAddress(content.url);
        shares.push({ ...content });
        return outcome;
      },
    },
    controls: {
      shares,
      setOutcome: (shared) => {
        outcome = shared;
      },
    },
  };
}
