// The swipe carousel block: items on a track, arrows, dots, autoplay and touch gestures, driven by one
// engine instance; its holder moves it from outside through the control it hands over.

import "./carousel.css";
import type { ComponentChildren } from "preact";
import { useId, useRef } from "preact/hooks";
import {
  block,
  type EventHandler,
  type TimerHandle,
  useLifecycle,
  useRaise,
  useTimers,
} from "../../platform/runtime";
import { ZorviIcon_v3 } from "../widgets/icon";
import type { CarouselControl } from "./control";
import { type CarouselX, newCarouselX } from "./engine";
import { classifyMove, swipeOutcome } from "./geometry";
import { useTouchGesture } from "./touch-gesture";

export type CarouselAutoplay = "disabled" | "slow" | "normal" | "fast";

export const AUTOPLAY_PERIOD_MS: Readonly<Record<CarouselAutoplay, number | undefined>> = {
  disabled: undefined,
  slow: 8000,
  normal: 5000,
  fast: 2000,
};

/** Gestures that start within this time after the previous one ended are ignored. */
export const SETTLE_MS = 300;

export interface CarouselProps {
  /** Id of the block's outermost element. */
  WidgetId?: string;
  /** The holder's control: it moves the carousel once the block is ready. */
  Control?: CarouselControl;
  /** Show the row of dots. Default true. */
  Dots?: boolean;
  Loop?: boolean;
  Center?: boolean;
  /** Gap after each item, px. Default 0. */
  Margin?: number;
  InitialPosition?: number;
  /** Items visible at once. Default 1. */
  Items?: number;
  Scale?: boolean;
  Autoplay?: CarouselAutoplay;
  /** Marks the root "no-swipe": drags are ignored; arrows, dots and the control still work. */
  NoSwipe?: boolean;
  /** The item now current, from 0; raised for every change of item, however it came about. */
  OnItemChange?: EventHandler<[Index: number]>;
  children?: ComponentChildren;
}

const TRACK = "carousel-container-content";

function CarouselExt(props: CarouselProps) {
  const {
    Dots = true,
    Loop = false,
    Center = false,
    Margin = 0,
    InitialPosition = 0,
    Items = 1,
    Scale = false,
    Autoplay = "disabled",
    NoSwipe = false,
  } = props;
  const generatedId = useId();
  const widgetId = props.WidgetId ?? `carousel-${generatedId}`;
  const raise = useRaise();
  const timers = useTimers();
  const latest = useRef(props);
  latest.current = props;
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const engine = useRef<CarouselX | undefined>(undefined);
  const autoplay = useRef<TimerHandle | undefined>(undefined);
  const release = useRef<(() => void) | undefined>(undefined);
  const gesture = useRef({ ignored: false, isAnimating: false, containsClass: false, dragX: 0 });

  const GoTo = (Target = 0) => {
    const carousel = engine.current;
    const count = carousel?.getMaxElements() ?? 0;
    if (!carousel || count === 0) return;
    const index = Math.min(Math.max(Math.trunc(Target) || 0, 0), count - 1);
    const changed = index !== carousel.getCurrentPosition();
    carousel.goTo(index);
    if (changed) void raise(latest.current.OnItemChange, index);
  };

  const SetInterval = () => {
    const period = AUTOPLAY_PERIOD_MS[Autoplay];
    if (period === undefined) return;
    autoplay.current = timers.setInterval(() => engine.current?.next(), period);
  };

  const ClearInterval = () => {
    timers.clear(autoplay.current);
    autoplay.current = undefined;
  };

  // one function for the whole life of the block, so that destroy removes the listener that ready added
  const OnOrientationChange = useRef(() => engine.current?.onOrientationChange()).current;

  useLifecycle({
    onReady() {
      window.addEventListener("orientationchange", OnOrientationChange);
      const carousel = newCarouselX();
      engine.current = carousel;
      if (Autoplay !== "disabled") SetInterval();
      if (!root.current) throw new Error("Carousel: not in the page");
      carousel.init({
        root: root.current,
        margin: Margin,
        initialPosition: InitialPosition,
        items: Items,
        center: Center,
        scale: Scale,
        loop: Loop,
        goToAction: GoTo,
      });
      release.current = props.Control?.attach(GoTo);
    },
    onDestroy() {
      window.removeEventListener("orientationchange", OnOrientationChange);
      release.current?.();
      if (Autoplay !== "disabled") ClearInterval();
      engine.current?.destroy();
    },
  });

  const watch = useTouchGesture({
    onStart() {
      const g = gesture.current;
      g.ignored = g.isAnimating;
      if (g.ignored) return;
      ClearInterval();
      g.dragX = 0;
      g.containsClass = root.current?.classList.contains("no-swipe") ?? false;
      if (g.containsClass) track.current?.classList.remove("no-transition");
      else engine.current?.addNoTransitionClasses();
    },
    onMove(offsetX, offsetY, event) {
      const g = gesture.current;
      if (g.ignored || g.isAnimating || g.containsClass) return;
      if (classifyMove(offsetX, offsetY) === "vertical") {
        engine.current?.addNoTransitionClasses();
        return;
      }
      engine.current?.gestureMove(offsetX);
      g.dragX = offsetX;
      if (event.cancelable) event.preventDefault();
    },
    onEnd() {
      const g = gesture.current;
      const carousel = engine.current;
      if (g.ignored || !carousel) return;
      let width = 0;
      try {
        carousel.removeNoTransitionClasses();
        if (carousel.getNodeWidth() === undefined) carousel.setVariableExternal();
        width = carousel.getNodeWidth() ?? 0;
      } catch (error) {
        console.error(`::MobileUIWidgets/Carousel_Ext_V2 => ${error}::`);
      }
      if (!g.containsClass) {
        const outcome = swipeOutcome(g.dragX, width);
        if (outcome === "next") carousel.next();
        else if (outcome === "previous") carousel.previous();
        else carousel.backToMiddle();
      }
      g.isAnimating = true;
      timers.setTimeout(() => {
        g.isAnimating = false;
      }, SETTLE_MS);
    },
  });

  // The engine owns the root's "init" class, so the root's class attribute never changes after mount.
  const noSwipe = (el: HTMLDivElement | null) => {
    root.current = el;
    el?.classList.toggle("no-swipe", NoSwipe);
  };

  return (
    <div id={widgetId} class="carousel-block">
      <div class="carousel init" ref={noSwipe}>
        <div class="carousel-container" ref={watch}>
          <div class={TRACK} ref={track}>
            {props.children}
          </div>
        </div>
        <button
          type="button"
          class="carousel-navigation-left"
          aria-label="Anterior"
          onClick={() => engine.current?.previous()}
        >
          <ZorviIcon_v3 IconClassName="icon-arrow-left" IconSize="small" />
        </button>
        <button
          type="button"
          class="carousel-navigation-right"
          aria-label="Seguinte"
          onClick={() => engine.current?.next()}
        >
          <ZorviIcon_v3 IconClassName="icon-arrow-right" IconSize="small" />
        </button>
        <div class={Dots ? "carousel-dots-container" : "carousel-dots-container d-none"} />
      </div>
    </div>
  );
}

export const Carousel_Ext_V2 = block("Carousel_Ext_V2", CarouselExt);

export interface CarouselWrapperProps {
  /** Extra classes of the container, such as a theme variant ("m-carousel", "-onlyDots"). */
  Extended_StyleClass?: string;
  children?: ComponentChildren;
}

/** A plain container that gives the carousel inside a theme variant. */
export function Carousel_Wrapper_v2({ Extended_StyleClass = "", children }: CarouselWrapperProps) {
  return <div class={`carousel-wrapper ${Extended_StyleClass}`.trim()}>{children}</div>;
}
