// A one-handle slider over whole numbers with optional scale marks, on the noUiSlider component; it reports
// the chosen value, rounded, through `OnChange`. The component's code is fetched with the first slider drawn.

import "nouislider/dist/nouislider.css";
import "./range-slider.css";
import type { API, Options } from "nouislider";
import { useRef } from "preact/hooks";
import { block, type EventHandler, useLifecycle, useRaise } from "../../platform/runtime";
import {
  buildOptions,
  onlyHandleMoved,
  rebuildOptions,
  roundedValue,
  type SliderSettings,
} from "./slider-options";

type Library = typeof import("nouislider").default;
/**
 * Shared by all sliders on the page. Once it is filled, `create` builds in the same call instead
 * of waiting for a promise.
 */
let library: Library | undefined;
/**
 * Sliders drawn before the first load ends may each reach the import, but the module system gives
 * them the same module.
 */
const loadLibrary = async (): Promise<Library> => {
  library ??= (await import("nouislider")).default;
  return library;
};

export interface RangeSliderProps extends Partial<SliderSettings> {
  OnChange?: EventHandler<[Value: number]>;
}

function RangeSlider(props: RangeSliderProps) {
  // `??` replaces only null and undefined, so an explicit 0, false or empty text is kept; `Step:
  // 0` stays "no steps" and does not become 1.
  const settings: SliderSettings = {
    Min: props.Min ?? 0,
    Max: props.Max ?? 100,
    Initial: props.Initial ?? 0,
    Step: props.Step ?? 1,
    ShowPips: props.ShowPips ?? false,
    PipsStep: props.PipsStep ?? 0,
    AdvancedFormat: props.AdvancedFormat ?? "",
    ChangeEventDuringSlide: props.ChangeEventDuringSlide ?? false,
  };
  const raise = useRaise();
  // Handlers attached at build time outlive the render that made them. Reading through this ref
  // gives them the current `OnChange` and `Initial`.
  const latest = useRef(props);
  latest.current = props;
  const sliderObj = useRef<HTMLDivElement>(null);
  const component = useRef<API | undefined>(undefined);
  // the last build asked for: an older one that finishes loading later is not made
  const builds = useRef(0);

  // Takes the unencoded numbers, not the formatted texts that noUiSlider passes as the first
  // argument, so formatting options cannot disturb the rounding.
  const ValuesChange = (values: number[], handle: number) => {
    const value = values[handle];
    if (value !== undefined) void raise(latest.current.OnChange, roundedValue(value));
  };

  const create = (options: Options) => {
    const target = sliderObj.current;
    if (!target) return;
    // Numbered before the library check, so that a newer build also outdates an older one still
    // waiting for the library.
    const build = ++builds.current;
    // Captured now because the load may finish after later renders; `Initial` is compared below
    // with the value current by then.
    const { ChangeEventDuringSlide, Initial } = settings;
    const make = (noUiSlider: Library) => {
      const api = noUiSlider.create(target, options);
      // "slide" fires while the handle is being dragged, "change" when the user lets go. Neither
      // fires for `set` from code.
      api.on(ChangeEventDuringSlide ? "slide" : "change", (_values, handle, unencoded) =>
        ValuesChange(unencoded, handle),
      );
      component.current = api;
    };
    if (library) {
      make(library);
      return;
    }
    void loadLibrary().then((noUiSlider) => {
      // A later build, a rebuild or the removal of the block has raised the counter, so this one
      // must not touch the element.
      if (build !== builds.current) return;
      make(noUiSlider);
      // the handle moved while the library loaded
      const now = latest.current.Initial ?? 0;
      if (now !== Initial) component.current?.set(now, false);
    });
  };

  useLifecycle(
    {
      onReady() {
        const direction = document.querySelector(".is-rtl") ? "rtl" : "ltr";
        create(buildOptions(settings, direction));
      },
      onParametersChanged(previous) {
        // While the library is loading there is no component and this does nothing; the check at
        // the end of `create` then applies the new start value.
        if (onlyHandleMoved(previous, settings)) {
          component.current?.set(settings.Initial, false);
          return;
        }
        const options = rebuildOptions(settings);
        builds.current++;
        // noUiSlider refuses to create a slider on an element that already holds one, so the old
        // one goes first.
        component.current?.destroy();
        component.current = undefined;
        create(options);
      },
      onDestroy() {
        // Outdates a load still under way, which would otherwise build a slider on the removed
        // element with nobody left to destroy it.
        builds.current++;
        component.current?.destroy();
      },
    },
    settings,
  );

  return (
    <div class="range-slider">
      <div class="range-slider-container" ref={sliderObj} />
    </div>
  );
}

export const RangeSlider_Ext = block("RangeSlider_Ext", RangeSlider);
