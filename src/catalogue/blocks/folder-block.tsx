// A block of one of the app module's block folders: its unhandled errors are traced under the folder's
// name and go to the common handler, not to the holder.

import type { ComponentType, FunctionComponent } from "preact";
import { useMemo } from "preact/hooks";
import { ErrorChainContext, messageOf, trace, useApp } from "../../platform/runtime";
import { errorKind } from "../../platform/server";

export type BlockFolder =
  "BlocksCommon" | "BlocksExhibition" | "BlocksLoading" | "BlocksMovies" | "BlocksTheaters";

export function folderBlock<P extends object>(
  folder: BlockFolder,
  name: string,
  Component: ComponentType<P>,
): FunctionComponent<P> {
  const Block: FunctionComponent<P> = (props) => {
    const { onCommonError } = useApp();
    const chain = useMemo(
      () => ({
        owner: name,
        async report(error: unknown) {
          trace(folder, messageOf(error), errorKind(error));
          await onCommonError(error);
        },
      }),
      [onCommonError],
    );
    return (
      <ErrorChainContext.Provider value={chain}>
        <Component {...props} />
      </ErrorChainContext.Provider>
    );
  };
  Block.displayName = name;
  return Block;
}
