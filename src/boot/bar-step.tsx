// The views of the purchase's bar step are the bar's code, fetched with the purchase rather than with the
// app's start: the purchase is handed stand-ins that draw them once they are in.

import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import { log, messageOf } from "../platform/runtime";
import type { BarStep } from "../purchase";

export interface LazyBarViews extends Pick<BarStep, "Step" | "Drawer"> {
  /** Fetches the views' code, once (a failed fetch is tried again on the next call). */
  load(): Promise<unknown>;
}

export function lazyBarViews(fetch: () => Promise<BarStep>): LazyBarViews {
  let loaded: BarStep | undefined;
  let loading: Promise<BarStep> | undefined;
  const load = () => {
    loading ??= fetch().then(
      (step) => {
        loaded = step;
        return step;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  /** A view drawn once the code is in (nothing until then). */
  function view<P extends object>(part: (step: BarStep) => ComponentType<P>): ComponentType<P> {
    return (props: P) => {
      const [step, setStep] = useState(loaded);
      useEffect(() => {
        if (step) return;
        let live = true;
        load().then(
          (s) => live && setStep(s),
          (error: unknown) => log(`The bar step could not be loaded: ${messageOf(error)}`, "Movara_MOB"),
        );
        return () => {
          live = false;
        };
      }, [step]);
      if (!step) return null;
      const View = part(step);
      return <View {...props} />;
    };
  }
  return {
    load,
    Step: view((s) => s.Step),
    Drawer: view((s) => s.Drawer),
  };
}
