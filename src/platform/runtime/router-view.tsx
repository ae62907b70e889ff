// Renders the screen on display inside its layout, in the container that the page's components look for.
// A screen that is replaced stays in the page, under the new one, until its part of the transition has
// played (its slide out, for instance: CSS animations named "leave-..."); then it leaves the page and is
// destroyed.

import { type ComponentType, Fragment } from "preact";
import { useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { log } from "../diagnostics";
import type { PendingScreen, Router, ScreenInstance, ShownTransition } from "../router";
import { COMMON_FLOW, ErrorChainContext, screenErrorChain } from "./chain";
import { AppContext, type AppServices, ScreenContext, useApp } from "./context";
import { useScreenShown } from "./first-content";

const TRANSITION_CLASS: Record<ShownTransition, string> = {
  none: "transition-none",
  slideFromBottom: "transition-slide-from-bottom",
  slideFromTop: "transition-slide-from-top",
  slideFromLeft: "transition-slide-from-left",
  slideFromRight: "transition-slide-from-right",
};

/** A replaced screen, with the transition of the move that replaced it. */
interface Leaving {
  readonly instance: ScreenInstance;
  readonly transition: ShownTransition;
}

/**
 * The animations of a leaving screen's transition are CSS animations named with this prefix; the screen's
 * own animations (an endless pulse, say) never hold it in the page.
 */
export const LEAVING_ANIMATION_PREFIX = "leave-";

function isLeavingAnimation(animation: Animation): boolean {
  const name = (animation as Partial<CSSAnimation>).animationName;
  return typeof name === "string" && name.startsWith(LEAVING_ANIMATION_PREFIX);
}

/** The longest a leaving screen stays in the page: an animation the browser holds back (a throttled or
 *  stalled timeline) must not keep it there, under the screen that replaced it. */
export const LEAVING_LIMIT_MS = 1500;

/** Calls `onEnd` once the transition's animations in `el` have ended (at the latest after
 *  `LEAVING_LIMIT_MS`), at once when none runs. */
function whenLeavingAnimationsEnd(el: HTMLElement | null, onEnd: () => void): () => void {
  const animations = (el?.getAnimations({ subtree: true }) ?? []).filter(isLeavingAnimation);
  if (animations.length === 0) {
    onEnd();
    return () => {};
  }
  let done = false;
  const end = () => {
    if (done) return;
    done = true;
    clearTimeout(limit);
    onEnd();
  };
  const limit = setTimeout(end, LEAVING_LIMIT_MS);
  void Promise.allSettled(animations.map((animation) => animation.finished)).then(end);
  return () => {
    done = true;
    clearTimeout(limit);
  };
}

/**
 * The router as a screen sees it: once another screen is on display (the user went back while an action of
 * this one still ran), this screen's navigation does nothing, so that a late "back" or "go to" of a screen
 * the user has left never moves the user on from where they are.
 */
function screenRouter(router: Router, key: number): Router {
  const onDisplay = (what: string) => {
    if (router.current?.key === key) return true;
    log(`Ignored ${what} of a screen no longer on display`, "Router");
    return false;
  };
  const guarded: Partial<Router> = {
    goTo: (...args) => {
      if (onDisplay("goTo")) router.goTo(...args);
    },
    goToByName: (...args) => onDisplay("goTo") && router.goToByName(...args),
    navigate: (...args) => {
      if (onDisplay("navigate")) router.navigate(...args);
    },
    replace: (...args) => {
      if (onDisplay("replace")) router.replace(...args);
    },
    startOver: (...args) => {
      if (onDisplay("startOver")) router.startOver(...args);
    },
    back: (...args) => onDisplay("back") && router.back(...args),
    openLink: (...args) => onDisplay("openLink") && router.openLink(...args),
  };
  return new Proxy(router, {
    get: (target, name, receiver) =>
      name in guarded ? guarded[name as keyof Router] : Reflect.get(target, name, receiver),
  });
}

/** The app's services with the screen's router; everything else read through to the app's own. */
function screenServices(app: AppServices, key: number): AppServices {
  const router = screenRouter(app.router, key);
  return new Proxy(app, {
    get: (target, name, receiver) => (name === "router" ? router : Reflect.get(target, name, receiver)),
  });
}

function ScreenBox({
  instance,
  leaving,
  onLeft,
  hidden,
}: {
  instance: ScreenInstance;
  /** The transition that replaced this screen; undefined while it is on display. */
  leaving?: ShownTransition;
  onLeft?: () => void;
  /** Kept in the page (with its state) under the state of a screen that could not be fetched. */
  hidden?: boolean;
}) {
  const app = useApp();
  const { onCommonError } = app;
  const services = useMemo(() => screenServices(app, instance.key), [app, instance]);
  const box = useRef<HTMLDivElement>(null);
  const chain = useMemo(() => screenErrorChain(instance.screen, onCommonError), [instance, onCommonError]);
  const isLeaving = leaving !== undefined;
  useScreenShown();
  useLayoutEffect(() => {
    if (isLeaving && onLeft) return whenLeavingAnimationsEnd(box.current, onLeft);
  }, [isLeaving]);
  const Layout = instance.screen.layout ?? Fragment;
  const Component = instance.screen.component;
  const className = isLeaving
    ? `screen-container leaving-screen ${TRANSITION_CLASS[leaving]}`
    : `screen-container active-screen ${TRANSITION_CLASS[instance.transition]}`;
  return (
    <div
      ref={box}
      class={className}
      aria-hidden={isLeaving ? "true" : undefined}
      inert={isLeaving || hidden}
      hidden={hidden}
    >
      <AppContext.Provider value={services}>
        <ScreenContext.Provider value={instance}>
          <ErrorChainContext.Provider value={chain}>
            <Layout>
              <Component {...instance.inputs} />
            </Layout>
          </ErrorChainContext.Provider>
        </ScreenContext.Provider>
      </AppContext.Provider>
    </div>
  );
}

export interface RouterViewProps {
  /** Drawn over the screen on display while the code of the next one is fetched. */
  Loading: ComponentType;
  /** Drawn in place of the screen on display when that code could not be fetched; `retry` fetches again,
   *  `back` (given when there is a screen beneath) returns to that screen. */
  Unavailable: ComponentType<{ retry(): void; back?: () => void }>;
}

/**
 * Each showing gets a new container (keyed by the instance), so the screen starts with fresh state; the
 * container carries "active-screen" from its creation, before any block of the screen is ready. The screen it
 * replaces keeps its container, now "leaving-screen", after the active one, so the new screen is ready before
 * the old one is destroyed.
 */
/** The state of a screen that could not be fetched hands its errors straight to the common handler. */
const UNAVAILABLE_SCREEN = { name: "ScreenUnavailable", flow: COMMON_FLOW };

export function RouterView({ Loading, Unavailable }: RouterViewProps) {
  const { router, onCommonError } = useApp();
  const unavailableChain = useMemo(
    () => screenErrorChain(UNAVAILABLE_SCREEN, onCommonError),
    [onCommonError],
  );
  const [instance, setInstance] = useState(router.current);
  const [pending, setPending] = useState<PendingScreen | undefined>(router.pending);
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  useLayoutEffect(() => {
    let shown = router.current;
    const sync = () => {
      const next = router.current;
      if (shown && next && shown.key !== next.key) {
        const replaced = shown;
        setLeaving((list) => [...list, { instance: replaced, transition: next.transition }]);
      }
      shown = next;
      setInstance(next);
      setPending(router.pending);
    };
    sync();
    return router.subscribe(sync);
  }, [router]);
  const left = (key: number) => setLeaving((list) => list.filter((l) => l.instance.key !== key));
  // one keyed list, so that a screen keeps its container (and its state) when it starts to leave
  const failed = pending?.kind === "failed" ? pending : undefined;
  const boxes = [
    ...(failed
      ? [
          <div key="unavailable" class="screen-container active-screen transition-none">
            <ErrorChainContext.Provider value={unavailableChain}>
              <Unavailable retry={() => failed.retry()} back={instance ? () => router.back() : undefined} />
            </ErrorChainContext.Provider>
          </div>,
        ]
      : []),
    ...(instance ? [<ScreenBox key={instance.key} instance={instance} hidden={failed !== undefined} />] : []),
    ...leaving.map((l) => (
      <ScreenBox
        key={l.instance.key}
        instance={l.instance}
        leaving={l.transition}
        onLeft={() => left(l.instance.key)}
      />
    )),
  ];
  return (
    <>
      {boxes}
      {pending?.kind === "loading" && <Loading />}
    </>
  );
}
