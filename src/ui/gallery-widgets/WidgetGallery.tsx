// The interactive widgets in their states, for the component gallery: carousels, the bottom drawer, range
// sliders and the four-section circle.

import "./widget-gallery.css";
import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import { Carousel_Ext_V2, Carousel_Wrapper_v2 } from "../carousel/carousel";
import { useCarouselControl } from "../carousel/control";
import { CircularStep_4Steps } from "../circular-step/circular-step";
import { DrawerVMovaraV2 } from "../drawer/drawer";
import { RangeSlider_Ext } from "../range-slider/range-slider";

/**
 * Drawn by two carousels, with the label as the slide's key, so labels must stay distinct. The
 * length feeds both the "último" button and the readout; the widget test expects four entries.
 */
const FILMS = ["Estreia", "Ante-estreia", "Sessão VIP", "Última sessão"];
const TICKETS = ["Bilhete 1", "Bilhete 2", "Bilhete 3", "Bilhete 4", "Bilhete 5"];

function Section({ name, title, children }: { name: string; title: string; children: ComponentChildren }) {
  return (
    <section class="gallery-section" data-gallery={name}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Gives a slide one of four tones, repeating by remainder: index 4 comes back to `-tone0`. The
 * bar-dotted carousel passes `i + 1`, so its four films run through tones 1, 2, 3, 0 and start on
 * a different tone from the first carousel.
 */
function Slide({ label, index }: { label: string; index: number }) {
  return (
    <div class={`widget-gallery-slide -tone${index % 4}`}>
      <span class="font-bold">{label}</span>
    </div>
  );
}

function Carousels() {
  // Zero-based, as the carousel reports it; the readout adds 1. It starts at 0 because the first
  // carousel is given no `InitialPosition`.
  const [current, setCurrent] = useState(0);
  // Must agree with `InitialPosition={2}` on the centred carousel, so that the readout is right
  // before a first `OnItemChange`: 2 reads as "Bilhete 3 de 5".
  const [centred, setCentred] = useState(2);
  // Joins the button to the first carousel: the same object goes in as `Control`, and its `goTo`
  // is called on click. The new position comes back through `OnItemChange`, so the button doesn't
  // set `current` itself.
  const carousel = useCarouselControl();
  return (
    <Section name="carousel" title="Carrossel">
      <p class="gallery-note">Um item por vez, com pontos: deslize na horizontal ou toque nas setas.</p>
      <Carousel_Ext_V2 WidgetId="GalleryCarousel" Control={carousel} OnItemChange={setCurrent}>
        {FILMS.map((film, i) => (
          <Slide key={film} label={film} index={i} />
        ))}
      </Carousel_Ext_V2>
      <div class="gallery-row">
        <span
          class="gallery-note"
          data-gallery-readout="carousel"
        >{`Item ${current + 1} de ${FILMS.length}`}</span>
        <button type="button" class="btn a-btn" onClick={() => carousel.goTo(FILMS.length - 1)}>
          Ir para o último
        </button>
      </div>
      <p class="gallery-note">Três visíveis, ao centro, com escala e em ciclo.</p>
      <Carousel_Ext_V2
        WidgetId="GalleryCarouselCentred"
        Items={3}
        Margin={8}
        Center
        Scale
        Loop
        InitialPosition={2}
        OnItemChange={setCentred}
      >
        {TICKETS.map((ticket, i) => (
          <Slide key={ticket} label={ticket} index={i} />
        ))}
      </Carousel_Ext_V2>
      <span class="gallery-note" data-gallery-readout="carousel-centred">
        {`Bilhete ${centred + 1} de ${TICKETS.length}`}
      </span>
      <p class="gallery-note">Pontos em barra, reprodução automática normal, sem deslizar.</p>
      <Carousel_Wrapper_v2 Extended_StyleClass="m-carousel">
        <Carousel_Ext_V2 WidgetId="GalleryCarouselBars" Autoplay="normal" Loop NoSwipe>
          {FILMS.map((film, i) => (
            <Slide key={film} label={film} index={i + 1} />
          ))}
        </Carousel_Ext_V2>
      </Carousel_Wrapper_v2>
    </Section>
  );
}

function Drawer() {
  // The drawer is controlled from here through `IsOpen`. `setOpen` is handed over directly as
  // `OnBgdClick`, so whatever boolean the drawer passes becomes the new state; the "Fechar" button
  // sets false itself.
  const [open, setOpen] = useState(false);
  return (
    <Section name="drawer" title="Gaveta inferior">
      <div class="gallery-row">
        <button type="button" class="btn a-btn btn-primary -primary" onClick={() => setOpen(true)}>
          Abrir gaveta
        </button>
        <span class="gallery-note" data-gallery-readout="drawer">
          {open ? "Gaveta aberta" : "Gaveta fechada"}
        </span>
      </div>
      <DrawerVMovaraV2 IsOpen={open} OnBgdClick={setOpen}>
        <div class="widget-gallery-drawer">
          <h3 class="font-bold">Carrinho do bar</h3>
          <p class="gallery-note">Arraste a barra para baixo ou toque no fundo para fechar.</p>
          <button type="button" class="btn a-btn" onClick={() => setOpen(false)}>
            Fechar
          </button>
        </div>
      </DrawerVMovaraV2>
    </Section>
  );
}

function Sliders() {
  // Goes back into the slider as `Initial`, so a reported value returns to it on the next render.
  // It starts at `Min`; with a step of 6 up to 18 the stops are 0, 6, 12 and 18.
  const [age, setAge] = useState(0);
  const [changes, setChanges] = useState(0);
  // Starts at the same 50 as the slider's fixed `Initial`. Unlike `age` it isn't fed back: the
  // value flows out of the slider while it is dragged, and into the text.
  const [live, setLive] = useState(50);
  return (
    <Section name="range-slider" title="Seletor de intervalo">
      <p class="gallery-note">Faixa etária, marcas de 6 em 6; comunica o valor ao largar.</p>
      <RangeSlider_Ext
        Min={0}
        Max={18}
        Step={6}
        ShowPips
        Initial={age}
        OnChange={(value) => {
          setAge(value);
          // Counts reports rather than distinct ages: a report of the same age still adds 1. The
          // updater form keeps the count right when two reports arrive before a render.
          setChanges((n) => n + 1);
        }}
      />
      <span
        class="gallery-note"
        data-gallery-readout="slider"
      >{`Idade ${age} · alterações: ${changes}`}</span>
      <p class="gallery-note">Sem passos, comunica o valor enquanto desliza.</p>
      <RangeSlider_Ext Min={0} Max={100} Step={0} Initial={50} ChangeEventDuringSlide OnChange={setLive} />
      <span class="gallery-note">{`Valor ${live}`}</span>
    </Section>
  );
}

/**
 * Draws the fills 0 to 4, one more than the four sections, so that the empty and the full circle
 * are both on show.
 */
function Circles() {
  return (
    <Section name="circular-step" title="Círculo de quatro secções">
      <div class="gallery-row widget-gallery-circles">
        {[0, 1, 2, 3, 4].map((n) => (
          <figure key={n}>
            <CircularStep_4Steps
              NumberOfFilledSections={n}
              iconPlaceholder={<span class="icon icon-popcorn-menu a-icon -xLarge" aria-hidden="true" />}
            />
            <figcaption class="gallery-note">{`${n} de 4`}</figcaption>
          </figure>
        ))}
      </div>
    </Section>
  );
}

/**
 * Takes no props and holds no state: the four groups keep their own, so a change in one doesn't
 * redraw the others. It sets up no frame either, so its widgets use the frame of whoever draws it.
 */
export function WidgetGallery() {
  return (
    <div class="widget-gallery">
      <Carousels />
      <Drawer />
      <Sliders />
      <Circles />
    </div>
  );
}
