// The first screen: a logo animation on one-shot timers, then one completion that asks the server for the
// first screen and opens it. The completion runs once, whichever of the animation's completion timer and the
// fallback timer fires first; the other is cleared as it starts. A completion that ends after the splash has
// gone opens nothing.

import "./splash.css";
import { useRef, useState } from "preact/hooks";
import { defineScreen, type InputsOf } from "../../platform/router";
import {
  log,
  type TimerHandle,
  useAlive,
  useApp,
  useErrorChain,
  useLifecycle,
  useTimers,
} from "../../platform/runtime";
import { Image_Logo_AppMovara, Image_Logo_AppMovara_V2 } from "../../ui";
import { fallbackScreen, resolveFirstScreen } from "./first-screen";

/** The animation's one-shot steps, each after the previous one. */
export const SPLASH_TIMES = {
  logoTurns: 2000,
  darkLogoOpens: 1680,
  darkLogoCloses: 1300,
  /** After the dark logo opens. */
  completion: 3000,
  /** After ready. */
  TimeoutTime: 10000,
} as const;

function SplashScreen() {
  const app = useApp();
  const chain = useErrorChain();
  const timers = useTimers();
  const alive = useAlive();
  const [logoState, setLogoState] = useState<"open" | "rotate">("open");
  const [darkLogoOpened, setDarkLogoOpened] = useState(false);
  const AnimationTimeoutID = useRef<TimerHandle>(0);
  const GoForwardTimeoutID = useRef<TimerHandle>(0);
  const completing = useRef(false);

  const ClearTimeout = () => {
    timers.clear(AnimationTimeoutID.current);
    timers.clear(GoForwardTimeoutID.current);
  };

  const OnLoadComplete = async (IsTimeout = false) => {
    if (completing.current) return;
    completing.current = true;
    ClearTimeout();
    if (IsTimeout) log("The splash completed on its fallback timer", "Movara_MOB");
    const next = await resolveFirstScreen(app, (defect) => void chain.report(defect));
    if (!alive.current) return;
    if (app.router.goToByName(next.name, next.inputs)) return;
    const fallback = await fallbackScreen(app);
    if (alive.current) app.router.goToByName(fallback.name, fallback.inputs);
  };

  const InitAnimation = () => {
    timers.setTimeout(() => {
      setLogoState("rotate");
      timers.setTimeout(() => {
        setDarkLogoOpened(true);
        timers.setTimeout(() => setDarkLogoOpened(false), SPLASH_TIMES.darkLogoCloses);
        AnimationTimeoutID.current = timers.setTimeout(() => OnLoadComplete(false), SPLASH_TIMES.completion);
      }, SPLASH_TIMES.darkLogoOpens);
    }, SPLASH_TIMES.logoTurns);
  };

  const TimingOut = (): TimerHandle =>
    timers.setTimeout(() => OnLoadComplete(true), SPLASH_TIMES.TimeoutTime);

  useLifecycle({
    onReady: () => {
      InitAnimation();
      GoForwardTimeoutID.current = TimingOut();
    },
    onDestroy: ClearTimeout,
  });

  return (
    <main class="splash" data-testid="splash">
      <div id="logoBlock" class={`splash-logo ${logoState}`} data-testid="splash-logo">
        <Image_Logo_AppMovara />
      </div>
      <div
        id="logoBlack"
        class={darkLogoOpened ? "splash-logo-black logo-black-opened" : "splash-logo-black"}
        data-testid="splash-logo-black"
      >
        <Image_Logo_AppMovara_V2 />
      </div>
    </main>
  );
}

export const Splash = defineScreen({
  module: "Movara_MOB",
  name: "Splash",
  flow: "SplashFlow",
  component: SplashScreen,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    Splash: InputsOf<typeof Splash>;
  }
}
