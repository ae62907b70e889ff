// The first screen: a logo animation on one-shot timers, then one completion that asks the server for the
// first screen and opens it. The splash leaves by the fallback timer, 10 s after ready, at the latest: if the
// question is still unanswered then, it opens the fallback screen and drops the late answer. Either way one
// screen is opened, once; a completion that ends after the splash has gone opens nothing.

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
import { type FirstScreen, fallbackScreen, resolveFirstScreen } from "./first-screen";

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
  /** The question to the server is under way. */
  const asking = useRef(false);
  /** The splash has chosen the screen it leaves for. */
  const left = useRef(false);

  const ClearTimeout = () => {
    timers.clear(AnimationTimeoutID.current);
    timers.clear(GoForwardTimeoutID.current);
  };

  const leaveFor = async (next: FirstScreen) => {
    if (!alive.current) return;
    if (app.router.goToByName(next.name, next.inputs)) return;
    const fallback = await fallbackScreen(app);
    if (alive.current) app.router.goToByName(fallback.name, fallback.inputs);
  };

  const OnLoadComplete = async (IsTimeout = false) => {
    if (left.current) return;
    if (IsTimeout) {
      left.current = true;
      ClearTimeout();
      log(
        asking.current
          ? "The splash's question had no answer by its fallback timer: the splash opens its fallback screen"
          : "The splash completed on its fallback timer",
        "Movara_MOB",
      );
      await leaveFor(await fallbackScreen(app));
      return;
    }
    if (asking.current) return;
    asking.current = true;
    timers.clear(AnimationTimeoutID.current);
    const next = await resolveFirstScreen(
      app,
      (defect) => void chain.report(defect),
      () => left.current || !alive.current,
    );
    if (!next || left.current) return;
    left.current = true;
    ClearTimeout();
    await leaveFor(next);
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
