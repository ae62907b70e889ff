// Renders the screen on display inside its layout, in the container that the page's components look for.

import { Fragment } from "preact";
import { useLayoutEffect, useMemo, useState } from "preact/hooks";
import { ErrorChainContext, ScreenContext, screenErrorChain, useApp } from "../runtime";
import type { ShownTransition } from "./screens";

const TRANSITION_CLASS: Record<ShownTransition, string> = {
  none: "transition-none",
  slideFromBottom: "transition-slide-from-bottom",
  slideFromTop: "transition-slide-from-top",
  slideFromLeft: "transition-slide-from-left",
  slideFromRight: "transition-slide-from-right",
};

/**
 * Each showing gets a new container (keyed by the instance), so the screen starts with fresh state; the
 * container carries "active-screen" from its creation, before any block of the screen is ready.
 */
export function RouterView() {
  const { router, onCommonError } = useApp();
  const [instance, setInstance] = useState(router.current);
  useLayoutEffect(() => {
    const sync = () => setInstance(router.current);
    sync();
    return router.subscribe(sync);
  }, [router]);
  const chain = useMemo(
    () => instance && screenErrorChain(instance.screen, onCommonError),
    [instance, onCommonError],
  );
  if (!instance || !chain) return null;
  const { screen } = instance;
  const Layout = screen.layout ?? Fragment;
  const Component = screen.component;
  return (
    <div key={instance.key} class={`screen-container active-screen ${TRANSITION_CLASS[instance.transition]}`}>
      <ScreenContext.Provider value={instance}>
        <ErrorChainContext.Provider value={chain}>
          <Layout>
            <Component {...instance.inputs} />
          </Layout>
        </ErrorChainContext.Provider>
      </ScreenContext.Provider>
    </div>
  );
}
