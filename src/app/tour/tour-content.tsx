// The tour: the server's pages one at a time, sliding between two containers, and the skip that leads home
// (or to the sign-in entry when the stored session has expired). Page markup goes through the sanitiser.

import "./tour.css";
import { useRef, useState } from "preact/hooks";
import { defineScreen, type InputsOf } from "../../platform/router";
import { useAction, useApp, useDataAction } from "../../platform/runtime";
import { FB_LogEvent, FB_StartTrace } from "../../services";
import { Validate_UserSession } from "../../session";
import { LayoutBlank } from "../layouts/layouts";
import { SanitizedHtml } from "../sanitize/sanitized-html";
import { APP_START_EVENT } from "../splash/first-screen";
import { GetHtmlContent } from "./actions";

/** The slides of the interface kit that the tour uses. */
export type TourAnimation = "rightToLeft" | "leftToRight";
/**
 * The values are also the endings of the two Container_HtmlContent fields, which are addressed by
 * a built name, so a value and its field must be renamed together.
 */
type Container = "One" | "Two";

/**
 * Held as one state object so that the markup, the container on view and the slide change in the
 * same render.
 */
interface Shown {
  Container_HtmlContentOne: string;
  Container_HtmlContentTwo: string;
  /** The container that received the page last: the one on view. */
  receiving: Container;
  /**
   * Undefined until the first move, so the opening page appears without a slide.
   */
  AnymationInUse: TourAnimation | undefined;
  AnimationSpeedInUse: "fast" | undefined;
  /** Counts the moves, so that each move replays its slide. */
  move: number;
}

function TourContentScreen() {
  const app = useApp();
  const [InstalledVersion] = useState(() => app.device.build.version());
  // The position as the handlers see it. It is a ref because moveTo writes it and
  // GetHtmlContentOnAfterFetch reads it in the same call, when a state would still give the old
  // value; step is the copy that rendering uses.
  const StepIndex = useRef(0);
  const Aux = useRef(false);
  // Shared by the skip and the start button, which both run Saltar. It goes back to false only
  // when the action fails.
  const IsNavigatingAway = useRef(false);
  const [shown, setShown] = useState<Shown>({
    Container_HtmlContentOne: "",
    Container_HtmlContentTwo: "",
    receiving: "One",
    AnymationInUse: undefined,
    AnimationSpeedInUse: undefined,
    move: 0,
  });
  const [step, setStep] = useState(0);

  // A function because GetHtmlContentAction is a const declared further down: reading its data
  // directly here would throw.
  const pages = () => GetHtmlContentAction.data.HTML;

  // Puts the page at StepIndex on view. The first fetch fills container One in place; a move picks
  // the container by Aux and adds a slide.
  const GetHtmlContentOnAfterFetch = (Advancing: boolean, FirstTime: boolean) => {
    const list = pages();
    const index = StepIndex.current;
    // An index past the end gives empty markup: with 3 pages, index 2 passes (3 > 3 is false) and
    // index 3 gives "". An empty list gives "" at index 0.
    const html = index + 1 > list.length ? "" : (list[index]?.HTML ?? "");
    setStep(index);
    if (FirstTime) {
      setShown((s) => ({
        ...s,
        Container_HtmlContentOne: html,
        receiving: "One",
        AnymationInUse: undefined,
      }));
      return;
    }
    Aux.current = !Aux.current;
    const receiving: Container = Aux.current ? "One" : "Two";
    // Only the receiving container's markup is replaced; the other keeps its page and is hidden.
    // The raised move changes the receiving container's key, so its element is built anew and the
    // slide's CSS starts from the beginning.
    setShown((s) => ({
      ...s,
      [`Container_HtmlContent${receiving}`]: html,
      receiving,
      AnymationInUse: Advancing ? "rightToLeft" : "leftToRight",
      AnimationSpeedInUse: "fast",
      move: s.move + 1,
    }));
  };

  const GetHtmlContentAction = useDataAction(GetHtmlContent, () => ({ InstalledVersion }), {
    onAfterFetch: () => GetHtmlContentOnAfterFetch(true, true),
  });

  // Needs no server call, since the whole list came with the first fetch. It does not check the
  // range: the buttons do, as Anterior is absent at step 0 and Seguinte on the last page.
  const moveTo = (index: number) => {
    // Must be worked out before StepIndex is overwritten: from 1 to 2 slides rightToLeft, from 2
    // to 1 leftToRight.
    const Advancing = index > StepIndex.current;
    StepIndex.current = index;
    GetHtmlContentOnAfterFetch(Advancing, false);
  };

  const Saltar = useAction(
    "Saltar",
    async () => {
      if (IsNavigatingAway.current) return;
      // Set before the first await, so a second tap during the session check returns at once.
      IsNavigatingAway.current = true;
      try {
        const { SessionExpired } = await Validate_UserSession({
          store: app.store,
          server: app.server,
          secureStore: app.device.secureStore,
        });
        // An expired session leaves before the start event and trace, which belong to the way home
        // only.
        if (SessionExpired) {
          app.router.goTo("PreLogin");
          return;
        }
        // Both calls are awaited before navigating, so if either rejects, the screen stays and the
        // catch below frees the guard.
        await FB_LogEvent(app, "cinema_AppStart");
        await FB_StartTrace(app, APP_START_EVENT);
        app.router.goTo("Exhibition", { OriginEvent: APP_START_EVENT });
      } catch (error) {
        // the skip stays usable after a failure
        IsNavigatingAway.current = false;
        throw error;
      }
    },
    { onError: false },
  );

  const count = pages().length;
  // With no pages count - 1 is -1, so step 0 already counts as last and the start button is
  // offered. With 3 pages it is true from step 2.
  const isLast = step >= count - 1;
  const containerClass = (name: Container) => {
    if (shown.receiving !== name) return "tour-page -hidden";
    // After a forward move the class is "tour-page slide-rightToLeft speed-fast".
    const slide = shown.AnymationInUse
      ? ` slide-${shown.AnymationInUse} speed-${shown.AnimationSpeedInUse}`
      : "";
    return `tour-page${slide}`;
  };

  return (
    <div class="tour" data-testid="screen-TourContent">
      {/* the pages' own headings are second-level: the screen's title is the app's name */}
      <h1 class="visually-hidden">Movara Zorvi</h1>
      <button type="button" class="btn a-btn tour-skip" data-testid="tour-skip" onClick={() => Saltar.run()}>
        Saltar
      </button>
      <div class="tour-pages">
        {(["One", "Two"] as const).map((name) => (
          <div key={`${name}-${shown.receiving === name ? shown.move : "idle"}`} class={containerClass(name)}>
            <SanitizedHtml html={shown[`Container_HtmlContent${name}`]} testId={`tour-page-${name}`} />
          </div>
        ))}
      </div>
      <div class="tour-controls">
        {step > 0 ? (
          <button
            type="button"
            class="btn a-btn"
            data-testid="tour-previous"
            onClick={() => moveTo(step - 1)}
          >
            Anterior
          </button>
        ) : (
          <span />
        )}
        <div class="tour-dots" aria-hidden="true">
          {pages().map((page, i) => (
            <span key={page.Order} class={i === step ? "tour-dot -active" : "tour-dot"} />
          ))}
        </div>
        {isLast ? (
          <button
            type="button"
            class="btn a-btn btn-primary"
            data-testid="tour-start"
            onClick={() => Saltar.run()}
          >
            Começar
          </button>
        ) : (
          <button
            type="button"
            class="btn a-btn btn-primary"
            data-testid="tour-next"
            onClick={() => moveTo(step + 1)}
          >
            Seguinte
          </button>
        )}
      </div>
    </div>
  );
}

export const TourContent = defineScreen({
  module: "Movara_MOB",
  name: "TourContent",
  flow: "SplashFlow",
  layout: LayoutBlank,
  component: TourContentScreen,
});

/**
 * Types only: adds this screen's inputs to the router's ScreenInputs under its name, with no
 * effect at run time.
 */
declare module "../../platform/router" {
  interface ScreenInputs {
    TourContent: InputsOf<typeof TourContent>;
  }
}
