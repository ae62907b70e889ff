// The text under the empty wallet's title, asked of the server as the wallet opens. Without an answer the
// text keeps its value, and the empty state shows without it.

import { useRef, useState } from "preact/hooks";
import { log, messageOf, useApp, useDataAction } from "../../platform/runtime";
import { isSystemError } from "../../platform/server";
import { GetEmptyStateLabel } from "./actions";

export function useEmptyStateLabel(): string {
  const app = useApp();
  const [EmptyStateLabel, setEmptyStateLabel] = useState("");
  const label = useRef("");
  useDataAction(
    {
      output: GetEmptyStateLabel.output,
      fetch: async () => {
        try {
          return await app.server.call(GetEmptyStateLabel, {});
        } catch (error) {
          if (isSystemError(error)) throw error;
          log(`The empty wallet's text was not fetched: ${messageOf(error)}`, "Movara_MOB");
          return { Label: label.current };
        }
      },
    },
    undefined,
    {
      onAfterFetch: ({ Label }) => {
        label.current = Label;
        setEmptyStateLabel(Label);
      },
    },
  );
  return EmptyStateLabel;
}
