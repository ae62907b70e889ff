// The detail screens' QR overlay: the codes one per slide over the card carousel, at full screen brightness
// while it is open. The brightness read when a closed overlay opens ("0.5" for an empty reading) is given
// back when it closes, when the screen is left (back, a link, any navigation, destroy) and when the app goes
// to the background; a resume with the overlay open raises it again. Brightness steps run one after the
// other, so a quick close never overtakes an open.

import { useRef, useState } from "preact/hooks";
import { useApp, useLifecycle, useSubscription } from "../../platform/runtime";
import { Carousel_Ext_V2, type CarouselControl, useCarouselControl } from "../../ui/later";
import { QrBlock } from "../blocks/qr-block";

export const MAIN_CAROUSEL = "MainTicketCarrousel";
export const QR_CAROUSEL = "QrCodes";
const FULL = "1";
const EMPTY_READING = "0.5";

export const overlayLabel = (index: number, count: number) => `Bilhete ${index + 1} de ${count}`;

export interface QrOverlayState {
  readonly ShowOverlay: boolean;
  readonly OverlayHeaderLabel: string;
  /** The overlay's carousel of codes. */
  readonly QrCarousel: CarouselControl;
  /** The cards' carousel behind the overlay, which follows it. */
  readonly CardsCarousel: CarouselControl;
  /** A tap on the code of the card at `index` (from 0) of `count`. */
  TicketDetailItemQrOverlay(index: number, count: number): Promise<void>;
  /** The overlay carousel came to rest at `index`: the label and the cards behind follow. */
  QrCodesOnItemChange(index: number, count: number): void;
  HideOverlay(): Promise<void>;
  /** Gives the brightness back before the screen leaves; the overlay's flag stays as it is. */
  restoreBrightness(): Promise<void>;
}

export function useQrOverlay(): QrOverlayState {
  const { device } = useApp();
  const { brightness } = device;
  const [ShowOverlay, setShowOverlay] = useState(false);
  const [OverlayHeaderLabel, setOverlayHeaderLabel] = useState("");
  const QrCarousel = useCarouselControl();
  const CardsCarousel = useCarouselControl();
  const open = useRef(false);
  /** The value to give back; undefined while the brightness is not raised by this overlay. */
  const InitialBrightnessValue = useRef<string | undefined>(undefined);
  const steps = useRef<Promise<void>>(Promise.resolve());
  const inTurn = (step: () => Promise<void>) => {
    const next = steps.current.then(step);
    steps.current = next.catch(() => {});
    return next;
  };

  const raise = () =>
    inTurn(async () => {
      if (!brightness.isAvailable()) return;
      if (InitialBrightnessValue.current === undefined) {
        const reading = await brightness.get();
        InitialBrightnessValue.current = reading === "" ? EMPTY_READING : reading;
      }
      await brightness.set(FULL);
    });
  const restoreBrightness = () =>
    inTurn(async () => {
      const kept = InitialBrightnessValue.current;
      if (kept === undefined || !brightness.isAvailable()) return;
      InitialBrightnessValue.current = undefined;
      await brightness.set(kept);
    });

  useLifecycle({ onDestroy: () => void restoreBrightness() });
  useSubscription(
    (listener) => device.lifecycle.subscribe("pause", listener),
    () => restoreBrightness(),
  );
  useSubscription(
    (listener) => device.lifecycle.subscribe("resume", listener),
    () => (open.current ? raise() : undefined),
  );

  return {
    ShowOverlay,
    OverlayHeaderLabel,
    QrCarousel,
    CardsCarousel,
    async TicketDetailItemQrOverlay(index, count) {
      const wasOpen = open.current;
      open.current = true;
      setShowOverlay(true);
      setOverlayHeaderLabel(overlayLabel(index, count));
      if (!wasOpen) await raise();
      QrCarousel.goTo(index);
    },
    QrCodesOnItemChange(index, count) {
      setOverlayHeaderLabel(overlayLabel(index, count));
      CardsCarousel.goTo(index);
    },
    async HideOverlay() {
      open.current = false;
      setShowOverlay(false);
      await restoreBrightness();
    },
    restoreBrightness,
  };
}

/** One slide of the overlay: a code to scan, or (for a used ticket or order) its mark in place of one. */
export interface QrSlide {
  Code: string;
  /** "" while the code is valid. */
  UsedMark: string;
}

export interface QrOverlayProps {
  overlay: QrOverlayState;
  /** One slide per card, in the cards' order. */
  slides: readonly QrSlide[];
  OnItemChange(index: number): void;
  OnClose(): void;
}

/** The overlay itself: its label, its close control and one code per slide. */
export function QrOverlay({ overlay, slides, OnItemChange, OnClose }: QrOverlayProps) {
  return (
    <div
      class={overlay.ShowOverlay ? "qr-overlay -open" : "qr-overlay"}
      data-testid="qr-overlay"
      aria-hidden={!overlay.ShowOverlay}
    >
      <div class="qr-overlay-head">
        <p class="qr-overlay-label heading5" data-testid="qr-overlay-label">
          {overlay.OverlayHeaderLabel}
        </p>
        <button type="button" class="qr-overlay-close" aria-label="Fechar" onClick={OnClose}>
          ×
        </button>
      </div>
      {/* laid out afresh whenever the number of slides changes */}
      {slides.length > 0 && (
        <div class={slides.length === 1 ? "wallet-carousel -single" : "wallet-carousel"}>
          <Carousel_Ext_V2
            key={slides.length}
            WidgetId={QR_CAROUSEL}
            Control={overlay.QrCarousel}
            Dots
            OnItemChange={OnItemChange}
          >
            {slides.map((slide, i) => (
              <div class="qr-overlay-slide" key={`${i}-${slide.Code}`}>
                {slide.UsedMark === "" ? (
                  <QrBlock Text={slide.Code} Size={260} />
                ) : (
                  <p class="qr-overlay-used heading5">{slide.UsedMark}</p>
                )}
              </div>
            ))}
          </Carousel_Ext_V2>
        </div>
      )}
    </div>
  );
}
