// The component gallery (development and test builds only): every block of the library in its states.

import "../theme";
import "./gallery.css";
import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import { useApp } from "../../platform/runtime";
import { Loader_Mobile_Hide, Loader_Mobile_ShowV2 } from "../feedback/loader";
import {
  Layout_GetMasterColorAsHexadecimal,
  Layout_SetMasterColor,
  Layout_SetWithPreviousMasterColor,
} from "../feedback/master-color";
import {
  CloseFeedbackMessage_AppV2,
  CustomFeedbackMessage_AppV2,
  Error_AppV2,
  Info_AppV2,
  Success_AppV2,
  Warning_AppV2,
} from "../feedback/notices";
import { statusBarOf } from "../feedback/status-bar";
import { ScreenFrameContext, useOwnScreenFrame } from "../frame/screen-frame";
import { WidgetGallery } from "../gallery-widgets/WidgetGallery";
import { GLYPHS, type GlyphName } from "../theme/glyphs";
import { HeaderLvl1V2 } from "../theme/header";
import {
  Image_App_ZorviEnergia,
  Image_App_ZorviId,
  Image_App_ZorviMercado,
  Image_App_ZorviPay,
  Image_App_ZorviViagens,
  Image_Brand_ErrorState,
  Image_EmptyState,
  Image_Logo_AppMovara,
  Image_Logo_AppMovara_V2,
  Image_Logo_Zorvi,
  Image_Logo_ZorviClube,
  Image_Logo_ZorviPontos,
  Image_Symbol_Zorvi,
  Image_ZepaCar,
  Image_ZepaLogoLight_v2,
} from "../theme/images";
import { PALETTE, PALETTE_NAMES } from "../theme/palette";
import { EMPTY_STATE_PICTURES, pictureUrl, themePictureAddress } from "../theme/pictures";
import { UIBase_Lib, UIWidgets_Lib } from "../theme/tables";
import { ZorviAppsIcons } from "../widgets/apps-icons";
import { Layout_Block_Lvl3 } from "../widgets/bottom-content";
import { CardFlex_V5 } from "../widgets/card";
import { EmptyStatesV2, EmptyStatesV2_Text } from "../widgets/empty-state";
import { FixedContent } from "../widgets/fixed-content";
import { ZorviIcon_v3 } from "../widgets/icon";
import { IntroText } from "../widgets/intro-text";
import { PopUp_VMovara_V4 } from "../widgets/popup";
import { ProgressBar_Wrapper } from "../widgets/progress-bar";
import { ButtonRipple_v2, RippleLayer } from "../widgets/ripple";
import { State_v3 } from "../widgets/status-page";

/**
 * Tables that the gallery loops over or looks colours up in. The rows of `ICON_SIZE` and
 * `MASTER_COLOR` become one sample icon and one colour button apiece, so a row added to either
 * table shows up here with no change to this component. `HEX_COLORS_V2` is read by id, for the
 * progress bars.
 */
const { ICON_SIZE, MASTER_COLOR, HEX_COLORS_V2 } = UIWidgets_Lib;
/**
 * The keys serve three ends in the cards section: they are the card's second style class after
 * `-alert`, they pick the title, and `-info` picks a different icon from the other two. The list
 * of kinds there is written out separately, so a new kind has to be added in both places; a title
 * added here alone is never drawn.
 */
const ALERT_TITLES = { "-warning": "Aviso", "-error": "Erro", "-info": "Informação" };
/**
 * An entry is used as the wrapper's class, as its key and as the visible label, so it must be a
 * valid class name, with its leading dash, and must not repeat. The icon and the text inside carry
 * `-masterColor`, which shows how that class looks under the section's class.
 */
const SECTIONS = ["-blueDark", "-blueLight", "-pink", "-greenLight", "-yellow", "-red", "-greenDark"];

/**
 * Frames one group of samples. `name` lands in `data-gallery`, where a selector can find the
 * group, so it should stay unique on the page. `master-color` is already taken by the paragraph
 * with the current colour, which sits inside the `loader` section, and the sections of the widget
 * gallery drawn further down put their names in the same attribute.
 */
function Section({ name, title, children }: { name: string; title: string; children: ComponentChildren }) {
  return (
    <section class="gallery-section" data-gallery={name}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The plain button of the samples, with the ripple layer drawn inside it after the label. Leaving
 * `primary` out gives the ordinary look. `onClick` is required, so the samples that are there for
 * their looks alone pass a function that returns undefined.
 */
function Button({ label, onClick, primary }: { label: string; onClick: () => void; primary?: boolean }) {
  // The explicit type matters if a sample is ever placed in a form: a button without one submits
  // it.
  return (
    <button type="button" class={primary ? "btn a-btn btn-primary -primary" : "btn a-btn"} onClick={onClick}>
      {label}
      <RippleLayer />
    </button>
  );
}

/**
 * Draws the blocks inside a frame of the gallery's own, in place of a layout. Notices and the
 * loader are driven by plain function calls that are handed the app's services, while the pop-up
 * and the cards follow local state. The master colour lives outside the component, and `master` is
 * just a copy for the text. The sections are independent of one another, except that they share
 * the page's master colour and the tap count, which two cards add to.
 */
export function UiGallery() {
  // `useOwnScreenFrame` takes the same `notices` from the app and stands them above this frame's
  // bottom area. The notice buttons must therefore use this object too, or their messages would
  // not be placed against the gallery's frame.
  const { notices, device } = useApp();
  // Undefined when the device offers no such service or its `setColor` isn't a function. Nothing
  // here checks for that: the value goes as it is to the loader's show and hide calls, both of
  // which get the same one.
  const statusBar = statusBarOf(device);
  // A copy of the colour for the text on the page, read through a function so that the lookup runs
  // on the first render and not on later ones. It doesn't follow the real colour: code that
  // changes the master colour elsewhere leaves this text as it was until `setColour` or
  // `restoreColour` reads it again.
  const [master, setMaster] = useState(() => Layout_GetMasterColorAsHexadecimal());
  // The pop-up is shown purely by this flag. Its own `OnClose`, "Cancelar" and "Confirmar" all
  // just set it to false, so confirming the sample deletes nothing.
  const [popUp, setPopUp] = useState(false);
  // Drives four things on the second card together: the `-disabled` class, `IsActive`, the title
  // and the button's label. Starting at false shows the inactive look first.
  const [cardActive, setCardActive] = useState(false);
  // Added to by the first card and by the second one, but shown in the first card alone. A tap on
  // the second card while it is active is therefore seen as a higher number in the first, which is
  // how to tell that its `OnCardClick` ran.
  const [taps, setTaps] = useState(0);
  // the gallery draws a level-2 frame of its own
  const frame = useOwnScreenFrame(true);
  // Makes the ref callback for one part of the frame. The frame is a plain mutable object kept for
  // the life of the component, so filling a part in doesn't cause a render; blocks must read the
  // part after the refs have run, as on the first draw it is still null. `loadingStrip` is left
  // out of the allowed parts, so it stays null for this frame.
  const frameRef = (part: "root" | "content" | "bottom") => (el: HTMLDivElement | null) => {
    // Also receives null, when the element leaves the page, so the frame doesn't hold on to a
    // removed element. A new callback is made on every render, so Preact clears the part with the
    // old one and sets it again with the new one; a part can be null for a moment during an
    // update.
    frame[part] = el;
  };

  // Takes the name of a CSS custom property, not a colour: the buttons pass `row.Color`, which
  // they also wrap in `var(...)` for their border.
  const setColour = (variable: string) => {
    Layout_SetMasterColor(variable, false);
    // Has to come after the change, since it reads the result back. The text then shows the
    // hexadecimal value that is now in force, where `variable` would give just the property's
    // name. This state change is also what redraws the gallery; setting the master colour goes
    // through no state of this component.
    setMaster(Layout_GetMasterColorAsHexadecimal());
  };
  // Takes no colour, because the previous one is remembered by the master-colour module and not
  // here. The gallery therefore can't tell in advance which colour it will get.
  const restoreColour = () => {
    Layout_SetWithPreviousMasterColor();
    // Reads the colour back for the same reason as in `setColour`. If the colour comes out
    // unchanged, the state is equal to the old one and the text stays as it is.
    setMaster(Layout_GetMasterColorAsHexadecimal());
  };

  // The provider has to enclose the whole tree, because the fixed content, the bottom block and
  // the drawer look their places up in this frame. The frame was made with `bottomTakesBlocks`
  // true, so the bottom buttons belong in the `content-bottom` element, which is drawn empty for
  // them. The loader's layer is a sibling of the screen, and a tap on it hides the loader again.
  // Picture captions drop the first 16 characters of the name, the length of `EmptyState_Dark_`,
  // so `EmptyState_Dark_Conectivity` reads "Conectivity"; a name without that prefix would lose
  // real letters.
  return (
    <ScreenFrameContext.Provider value={frame}>
      <div class="ui-gallery layout layout-level-2">
        <div class="screen" ref={frameRef("root")}>
          <HeaderLvl1V2
            Title="Galeria"
            searchPlaceholder={<ZorviIcon_v3 IconClassName="icon-search" IconSize="small" />}
            userPlaceholder={<Image_Symbol_Zorvi Size={2.25} />}
          />
          <div class="content" ref={frameRef("content")}>
            <Section name="notices" title="Avisos">
              <div class="gallery-row">
                <Button
                  label="Informação"
                  onClick={() => Info_AppV2(notices, "Nova sessão disponível para hoje.")}
                />
                <Button
                  label="Sucesso"
                  onClick={() => Success_AppV2(notices, "Notificação marcada como lida.")}
                />
                <Button
                  label="Aviso"
                  onClick={() => Warning_AppV2(notices, "Por favor, verifique a ligação à internet.")}
                />
                <Button
                  label="Erro"
                  onClick={() => Error_AppV2(notices, "Ocorreu um erro, volte a tentar mais tarde.")}
                />
                <Button
                  label="Localização"
                  onClick={() =>
                    CustomFeedbackMessage_AppV2(notices, {
                      Message: "Escolhemos os três cinemas mais perto de si.",
                      MessageType: 0,
                      EncodeHTML: true,
                      ExtraCssClasses: "",
                      CloseOnClick: true,
                      AutoClose: false,
                      AutoCloseErrorTimeOut: 10000,
                      IconClass: "icon-info-rounded-filled -activeGPS",
                      IconSize: "-large",
                    })
                  }
                />
                <Button label="Fechar aviso" onClick={() => CloseFeedbackMessage_AppV2(notices)} />
              </div>
              <p class="gallery-note">
                Informação fecha após 10 s, sucesso após 3 s; avisos e erros ficam até serem fechados.
              </p>
            </Section>

            <Section name="loader" title="Carregamento e cor principal">
              <div class="gallery-row">
                <Button label="Mostrar carregamento" onClick={() => Loader_Mobile_ShowV2(statusBar)} />
              </div>
              <div class="gallery-row">
                {MASTER_COLOR.rows.map((row) => (
                  <button
                    key={row.Color}
                    type="button"
                    class="btn a-btn"
                    style={{ borderColor: `var(${row.Color})` }}
                    onClick={() => setColour(row.Color)}
                  >
                    {row.Label}
                  </button>
                ))}
                <Button label="Cor anterior" onClick={restoreColour} />
              </div>
              <p class="gallery-note" data-gallery="master-color">
                Cor principal: {master}
              </p>
              <div class="gallery-row">
                <Button primary label="Botão principal" onClick={() => undefined} />
                <span class="-masterColor font-bold">Texto na cor principal</span>
              </div>
            </Section>

            <Section name="palette" title="Paleta">
              <div class="gallery-swatches">
                {PALETTE_NAMES.map((name) => (
                  <div key={name} class="gallery-swatch">
                    <span class={`b-${name}`} />
                    <span>{name}</span>
                    <span class="c-gray4">{PALETTE[name]}</span>
                  </div>
                ))}
              </div>
            </Section>

            <Section name="sections" title="Cores das secções">
              <div class="gallery-sections">
                {SECTIONS.map((section) => (
                  <div key={section} class={section}>
                    <span class="icon icon-ticket-filled a-icon -large -masterColor" aria-hidden="true" />
                    <span class="-masterColor font-bold">{section}</span>
                  </div>
                ))}
              </div>
            </Section>

            <Section name="icons" title="Ícones">
              <div class="gallery-row">
                {ICON_SIZE.rows.map((size) => (
                  <span
                    key={size.SizeName}
                    class={`icon icon-popcorn-menu a-icon -${size.SizeName}`}
                    aria-hidden="true"
                  />
                ))}
                <ZorviIcon_v3
                  IconClassName="icon-heart-filled"
                  IconSize="large"
                  ExtendedClass="-active heartBeat fadeIn c-pink ml-8"
                />
                <ZorviIcon_v3 IconClassName="icon-recycle-bin-empty" IconSize="large" HasRipple />
                <ZorviIcon_v3 IconClassName="icon-arrow-right" IconSize="xSmall" ExtendedClass="c-gray4" />
              </div>
              <div class="gallery-glyphs">
                {(Object.keys(GLYPHS) as GlyphName[]).map((name) => (
                  <div key={name} class="gallery-glyph">
                    <span class={`icon icon-${name} a-icon -large`} aria-hidden="true" />
                    <span>{name}</span>
                  </div>
                ))}
              </div>
            </Section>

            <Section name="cards" title="Cartões">
              <CardFlex_V5
                HasRipple
                LeftStyleClass="-iconColumn"
                RightStyleClass="text-right -vCenter"
                leftPlaceholder={
                  <ZorviIcon_v3 IconClassName="icon-ticket" IconSize="large" ExtendedClass="-masterColor" />
                }
                contentPlaceHolder={
                  <>
                    <div class="a-flexCardTitle">Os meus bilhetes</div>
                    <div class="a-flexCardDesc">Tocado {taps} vezes</div>
                  </>
                }
                rightPLaceholder={<ZorviIcon_v3 IconClassName="icon-arrow-right" IconSize="xSmall" />}
                OnCardClick={() => setTaps((n) => n + 1)}
              />
              <CardFlex_V5
                StyleClass={cardActive ? "-bordered" : "-bordered -disabled"}
                IsActive={cardActive}
                contentPlaceHolder={
                  <>
                    <div class="a-flexCardTitle">{cardActive ? "Cartão ativo" : "Cartão inativo"}</div>
                    <div class="a-flexCardDesc">Com IsActive falso um toque não faz nada.</div>
                  </>
                }
                rightPLaceholder={
                  <button
                    type="button"
                    class="btn a-btn"
                    onClick={(e) => {
                      // The button sits inside the card, whose own click handler adds a tap.
                      // Without this the click would bubble up to the card as well, and pressing
                      // "Desativar" on the active card could raise the count in the first card by
                      // 1.
                      e.stopPropagation();
                      // Flips the latest value rather than the one this render saw, so two quick
                      // presses cancel out. From false to true, the card loses `-disabled`, its
                      // title becomes "Cartão ativo" and the button's label changes from "Ativar"
                      // to "Desativar".
                      setCardActive((a) => !a);
                    }}
                  >
                    {cardActive ? "Desativar" : "Ativar"}
                  </button>
                }
                RightStyleClass="-iconColumn -vCenter"
                OnCardClick={() => setTaps((n) => n + 1)}
              />
              {(["-warning", "-error", "-info"] as const).map((kind) => (
                <CardFlex_V5
                  key={kind}
                  StyleClass={`-alert ${kind}`}
                  LeftStyleClass="-iconColumn"
                  leftPlaceholder={
                    <ZorviIcon_v3
                      IconClassName={kind === "-info" ? "icon-info-rounded" : "icon-alert-triangle-filled"}
                      IconSize="large"
                    />
                  }
                  contentPlaceHolder={
                    <>
                      <div class="a-flexCardTitle">{ALERT_TITLES[kind]}</div>
                      <div class="a-flexCardDesc">Um cartão de alerta com texto de apoio.</div>
                    </>
                  }
                />
              ))}
              <CardFlex_V5
                StyleClass="-ellipsis -shadow"
                contentPlaceHolder={
                  <div class="a-flexCardText">
                    Texto muito comprido que fica numa só linha e termina com reticências.
                  </div>
                }
              />
            </Section>

            <Section name="buttons" title="Botões com ondulação">
              <ButtonRipple_v2
                button={
                  <button type="button" class="btn a-btn btn-primary -primary -fullWidth">
                    Comprar bilhetes
                    <div class="rippleJS" />
                  </button>
                }
              />
              <ButtonRipple_v2
                button={
                  <button type="button" class="btn a-btn -fullWidth">
                    Alterar cinema
                  </button>
                }
              />
            </Section>

            <Section name="texts" title="Texto e progresso">
              <IntroText Text="Apresente este cartão na bilheteira para acumular pontos." />
              <div class="gallery-row">
                <IntroText Text="Texto em linha," StyleClass="-inline" />
                <IntroText Text="negrito" StyleClass="-inline -bold" />
                <IntroText Text="e branco." StyleClass="-inline -white" />
              </div>
              <ProgressBar_Wrapper Progress={25} HexColorId={HEX_COLORS_V2.id.blueDark} />
              <ProgressBar_Wrapper Progress={60} HexColorId={HEX_COLORS_V2.id.pink} />
              <ProgressBar_Wrapper Progress={100} />
            </Section>

            <Section name="empty-states" title="Estados vazios">
              <div class="gallery-frame">
                <EmptyStatesV2
                  Title="Sem cinema escolhido"
                  Text={"Escolha um cinema para ver as sessões.\r\nPode alterá-lo a qualquer momento."}
                  SpokeUrl={themePictureAddress("EmptyState_Dark_Yellow_Results")}
                  HasFooter
                  primaryButtonPlaceholder={
                    <ButtonRipple_v2
                      button={
                        <button type="button" class="btn a-btn btn-primary -primary -fullWidth mt-16">
                          Escolher cinema
                        </button>
                      }
                    />
                  }
                />
              </div>
              <div class="gallery-frame">
                <EmptyStatesV2
                  Title="Por favor, verifique a ligação à internet."
                  SpokeUrl={themePictureAddress("EmptyState_Dark_Conectivity")}
                />
              </div>
              <div class="gallery-frame">
                <EmptyStatesV2 Title="Não foram encontrados resultados" Text="Tente outras palavras." />
              </div>
              <div class="gallery-frame">
                <EmptyStatesV2_Text
                  Title="Cinema indisponível"
                  Text="Este cinema está temporariamente fechado."
                />
              </div>
              <div class="gallery-pictures">
                {EMPTY_STATE_PICTURES.map((name) => (
                  <figure key={name}>
                    <img src={pictureUrl(name)} alt="" />
                    <figcaption>{name.slice("EmptyState_Dark_".length)}</figcaption>
                  </figure>
                ))}
              </div>
              <div class="gallery-row">
                {UIBase_Lib.EMPTYSTATE_TYPE.rows.map((row) => (
                  <div key={row.Type} style={{ width: "4.5rem" }}>
                    <Image_EmptyState EmptyStateType={row.Type} />
                  </div>
                ))}
              </div>
            </Section>

            <Section name="state" title="Página de estado">
              <div class="gallery-frame">
                <State_v3
                  IconClassName="icon-popcorn-new"
                  Title="O bar está fechado"
                  Text="Volte mais tarde para encomendar."
                  bottomPlaceholder={<Button primary label="Voltar" onClick={() => undefined} />}
                />
              </div>
            </Section>

            <Section name="popup" title="Janela">
              <div class="gallery-row">
                <Button label="Abrir janela" onClick={() => setPopUp(true)} />
              </div>
              <PopUp_VMovara_V4
                ShowPopUp={popUp}
                Title="Apagar conta"
                HexColorId={UIBase_Lib.HEX_COLORS.id.gray800}
                OnClose={() => setPopUp(false)}
              >
                <p>Tem a certeza de que pretende apagar a sua conta?</p>
                <div class="gallery-row mt-16">
                  <Button label="Cancelar" onClick={() => setPopUp(false)} />
                  <Button primary label="Confirmar" onClick={() => setPopUp(false)} />
                </div>
              </PopUp_VMovara_V4>
            </Section>

            <Section name="brand" title="Marca e aplicações">
              <div class="gallery-brands">
                <Image_Logo_AppMovara />
                <Image_Logo_AppMovara_V2 />
                <Image_Logo_Zorvi />
                <Image_Symbol_Zorvi />
                <Image_Logo_ZorviPontos />
                <Image_Logo_ZorviClube />
                <Image_ZepaLogoLight_v2 />
              </div>
              <div class="gallery-brands gallery-panel" style={{ backgroundColor: "var(--gray1)" }}>
                <Image_Logo_ZorviPontos Image_Version="Dark" />
                <Image_Logo_ZorviClube Image_Version="Dark" />
              </div>
              <div class="gallery-row">
                <div style={{ width: "10rem" }}>
                  <Image_ZepaCar />
                </div>
                <div style={{ width: "6rem" }}>
                  <Image_Brand_ErrorState />
                </div>
              </div>
              <div class="gallery-brands">
                <Image_App_ZorviId />
                <Image_App_ZorviPay />
                <Image_App_ZorviMercado />
                <Image_App_ZorviViagens />
                <Image_App_ZorviEnergia />
              </div>
              <ZorviAppsIcons
                OnIconClick={() => Info_AppV2(notices, "As apps Zorvi abrem na loja de aplicações.")}
              />
            </Section>

            <Section name="headers" title="Cabeçalhos">
              {[
                ["", "", "Bilhetes"],
                ["-pink", "", "Bar"],
                ["-yellow", "-spokeFilled", "Em exibição"],
                ["", "-noSpoke", "Perfil"],
              ].map(([section, style, title]) => (
                <div key={title} class={`gallery-frame ${section}`} style={{ paddingBottom: "2.5rem" }}>
                  <HeaderLvl1V2
                    Title={title}
                    StyleClass={style}
                    searchPlaceholder={<ZorviIcon_v3 IconClassName="icon-search" IconSize="small" />}
                    userPlaceholder={<Image_Symbol_Zorvi Size={2.25} />}
                  />
                </div>
              ))}
            </Section>
            <WidgetGallery />
          </div>
          <div class="content-bottom bottom" ref={frameRef("bottom")} />
          <FixedContent StyleClass="gallery-fixed">
            <p class="gallery-note">Conteúdo fixo, movido para o fim do ecrã.</p>
          </FixedContent>
          <Layout_Block_Lvl3 BottomClass="gallery-bottom">
            <Button
              primary
              label="Continuar"
              onClick={() => Success_AppV2(notices, "Continuou com sucesso.")}
            />
          </Layout_Block_Lvl3>
        </div>
        <div class="o-lazyLoad -not-showing" onClick={() => Loader_Mobile_Hide(statusBar)} aria-hidden="true">
          <div class="o-lazyLoadLoader" />
        </div>
      </div>
    </ScreenFrameContext.Provider>
  );
}
