// @vitest-environment happy-dom

import type { ComponentChildren } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createSimulatedStatusBar } from "../../platform/device/later";
import type { DeviceServices } from "../../platform/runtime";
import { type Mounted, mount, settle } from "../../testing";
import { createScreenFrame, InBottomBarContext, ScreenFrameContext } from "../frame/screen-frame";
import { pictureUrl, themePictureAddress } from "../theme/pictures";
import { Layout_Block_Lvl3 } from "./bottom-content";
import { CardFlex_V5 } from "./card";
import { EmptyStatesV2 } from "./empty-state";
import { FixedContent } from "./fixed-content";
import { ZorviIcon_v3 } from "./icon";
import { PopUp_VMovara_V4 } from "./popup";
import { ButtonRipple_v2 } from "./ripple";

/**
 * Mounts each widget in a simulated page and checks what a user or the surrounding page would
 * notice: classes, attributes, raised events, and where moved blocks end up. Tests mount through
 * `show`, which records the tree in `app` so that the shared hook can unmount it afterwards. Steps
 * that depend on effects or observers wait with `settle` or an awaited redraw before they look at
 * the page.
 */
let app: Mounted | undefined;
afterEach(async () => {
  await app?.unmount();
  app = undefined;
  // Runs after the unmount, so Preact has taken down its own nodes, portals included, before the
  // body is emptied.
  document.body.innerHTML = "";
  vi.useRealTimers();
});

/**
 * Device services default to an empty object; the pop-up's colour test passes a simulated status
 * bar instead.
 */
const show = async (vnode: ComponentChildren, device = {} as DeviceServices) => {
  app = await mount(vnode, { services: { device } });
  return app;
};

describe("ZorviIcon_v3 label", () => {
  const glyph = () => document.querySelector(".icon") as HTMLElement;

  const root = document.documentElement;
  // The root element outlives the unmounted tree, so a theme class or style left on it would carry
  // over into the next test.
  afterEach(() => {
    root.className = "";
    root.removeAttribute("style");
  });

  it("reads the label when ready, exactly as the style gives it, with no timer left running", async () => {
    // Fake timers go in before the mount, so that a timer started by the icon would show in the
    // count at the end.
    vi.useFakeTimers();
    const sheet = document.createElement("style");
    // The variable is set on the container because that is the element whose computed style the
    // icon reads.
    sheet.textContent = '.a-iconContainer { --aria-label: "Favorito"; }';
    document.head.append(sheet);
    await show(<ZorviIcon_v3 IconClassName="icon-heart" IconSize="large" />);
    // Removing the sheet does not clear the label: it is kept in state, and the theme observer
    // watches the root's class and style, not the sheets in the head.
    sheet.remove();
    expect(glyph().className).toBe("icon icon-heart a-icon -large");
    // The inner quotes belong to the style's value and are expected to survive into the attribute.
    expect(glyph().getAttribute("aria-label")).toBe('"Favorito"');
    expect(vi.getTimerCount()).toBe(0);
  });

  it("reads it again after the theme changes, and no longer once the icon has left the page", async () => {
    const app = await show(<ZorviIcon_v3 IconClassName="icon-heart" IconSize="small" />);
    // No style gives a label yet, so the glyph is drawn as decoration.
    expect(glyph().getAttribute("aria-hidden")).toBe("true");
    // a style that only the light theme's class brings in
    const sheet = document.createElement("style");
    sheet.textContent = '.light-theme-version .a-iconContainer { --aria-label: "Favorito"; }';
    document.head.append(sheet);
    // Adding the sheet alone triggers no new read; this class change on the root does, and by then
    // the sheet's rule matches.
    root.classList.add("light-theme-version");
    await settle();
    expect(glyph().getAttribute("aria-label")).toBe('"Favorito"');

    await app.rerender(null);
    // Spying starts after the icon is gone, so a call counted here could not come from its earlier
    // reads.
    const reads = vi.spyOn(window, "getComputedStyle");
    root.classList.remove("light-theme-version");
    await settle();
    expect(reads).not.toHaveBeenCalled();
    sheet.remove();
  });
});

describe("CardFlex_V5", () => {
  it("raises OnCardClick only while active; without IsActive it is active", async () => {
    let taps = 0;
    // An undefined `IsActive` takes the component's default of true, the same as leaving the
    // property out.
    const card = (active?: boolean) => (
      <CardFlex_V5 IsActive={active} contentPlaceHolder="Cartão" OnCardClick={() => void taps++} />
    );
    const app = await show(card(false));
    const el = () => document.querySelector(".a-flexCard") as HTMLElement;
    el().click();
    await settle();
    expect(taps).toBe(0);
    await app.rerender(card(true));
    el().click();
    await app.rerender(card());
    el().click();
    await settle();
    // Three clicks give two taps: none while inactive, one with true, one with the default.
    expect(taps).toBe(2);
  });

  it("marks a rippled card for the theme", async () => {
    await show(<CardFlex_V5 HasRipple StyleClass="-paddingEqualMedium" />);
    const el = document.querySelector(".a-flexCard") as HTMLElement;
    expect(el.className).toBe("a-flexCard -paddingEqualMedium");
    expect(el.dataset.hasripple).toBe("True");
    // The ripple layer has to come last in the card, after the image and the three columns.
    expect(el.lastElementChild?.className).toBe("rippleJS");
  });
});

describe("blocks that move into the active screen", () => {
  /** A screen's frame as the layouts draw and give it, with the block placed in the content or in the
   *  bottom bar. */
  function Frame({
    level,
    inBar,
    children,
  }: {
    level: string;
    inBar?: boolean;
    children: ComponentChildren;
  }) {
    // Level 1 is the one layout that passes false here, which sends bottom content to the frame's
    // root instead of its bottom area.
    const frame = createScreenFrame(level !== "layout-level-1");
    return (
      <ScreenFrameContext.Provider value={frame}>
        <div class={`layout ${level}`}>
          <div
            class="screen"
            ref={(el) => {
              // Refs are filled before layout effects run, so the frame already holds its elements
              // when a block inside it decides where to go.
              frame.root = el;
            }}
          >
            <div class="content">{!inBar && children}</div>
            <div
              class="content-bottom"
              ref={(el) => {
                frame.bottom = el;
              }}
            />
            <div class="bottom">
              <nav class="bottom-bar">
                <InBottomBarContext.Provider value={true}>{inBar && children}</InBottomBarContext.Provider>
              </nav>
            </div>
          </div>
        </div>
      </ScreenFrameContext.Provider>
    );
  }
  const button = <button type="button">Continuar</button>;

  it.each([
    ["level 2: the content-bottom area", "layout-level-2", ".content-bottom"],
    ["level 1: the screen element, as its last child", "layout-level-1", ".screen"],
  ])("Layout_Block_Lvl3 on %s", async (_, level, target) => {
    await show(
      <Frame level={level}>
        <Layout_Block_Lvl3 BottomClass="-withShadow">{button}</Layout_Block_Lvl3>
      </Frame>,
    );
    // The first draw holds just a hidden marker; the block appears at its target after the layout
    // effect has set it and a second draw has run.
    await settle();
    const block = document.querySelector(".layout-block-lvl3") as HTMLElement;
    expect(block.parentElement).toBe(document.querySelector(target));
    // The portal appends to what the target already holds, so on level 1 the block follows the
    // screen's own three areas.
    expect(block.parentElement?.lastElementChild).toBe(block);
    expect(block.className).toBe("layout-block-lvl3 -withShadow");
  });

  it("stays in the bottom bar, and a moved block leaves the page with its screen", async () => {
    const app = await show(
      <Frame level="layout-level-2" inBar>
        <Layout_Block_Lvl3>{button}</Layout_Block_Lvl3>
      </Frame>,
    );
    await settle();
    // The bar's context outranks the frame: a level-2 layout would otherwise have moved this block
    // to the content-bottom area.
    expect(document.querySelector(".layout-block-lvl3")?.parentElement?.tagName).toBe("NAV");

    // The frame stays mounted while its content changes, so the fixed block mounts afresh and
    // makes its own decision, this time outside the bar.
    await app.rerender(
      <Frame level="layout-level-2">
        <FixedContent StyleClass="-bottomCenter">{button}</FixedContent>
      </Frame>,
    );
    await settle();
    expect(document.querySelector(".o-fixedContent")?.parentElement?.className).toBe("screen");
    await app.rerender(null);
    // A portal's content belongs to the component that drew it, so it goes with the block although
    // it sat elsewhere in the page.
    expect(document.querySelector(".o-fixedContent, .layout-block-lvl3")).toBeNull();
  });

  it("without a target stays where it was placed and keeps working", async () => {
    let taps = 0;
    // There is no frame provider around this block; the class names on the div play no part in the
    // decision, and the block draws its children in place.
    const app = await show(
      <div class="screen-container active-screen">
        <Layout_Block_Lvl3>
          <button type="button" onClick={() => void taps++}>
            Ok
          </button>
        </Layout_Block_Lvl3>
      </div>,
    );
    await settle();
    expect(document.querySelector(".layout-block-lvl3")?.parentElement).toBe(
      document.querySelector(".active-screen"),
    );
    (document.querySelector("button") as HTMLElement).click();
    expect(taps).toBe(1);
    await app.rerender(null);
  });
});

describe("PopUp_VMovara_V4", () => {
  it("raises OnClose once for a tap outside the dialog, never for one inside, and colours the status bar", async () => {
    const { statusBar, controls } = createSimulatedStatusBar();
    let closes = 0;
    const popUp = (show: boolean) => (
      <PopUp_VMovara_V4
        ShowPopUp={show}
        Title="Apagar conta"
        HexColorId="#1e1f27"
        OnClose={() => void closes++}
      >
        <p class="inside">Tem a certeza?</p>
      </PopUp_VMovara_V4>
    );
    // Starting hidden also shows that a pop-up which has not coloured the status bar does not
    // reset it: the list checked later begins with the pop-up's own colour.
    const app = await show(popUp(false), { statusBar } as DeviceServices);
    expect(document.querySelector(".popup-dialog")).toBeNull();
    await app.rerender(popUp(true));
    // The close layer is a sibling of the header and the content, not their parent, so clicks on
    // either bubble past it.
    (document.querySelector(".inside") as HTMLElement).click();
    (document.querySelector(".o-popUpTitle") as HTMLElement).click();
    await settle();
    expect(closes).toBe(0);
    (document.querySelector(".o-popUpClose") as HTMLElement).click();
    await settle();
    expect(closes).toBe(1);
    expect(controls.colors).toEqual(["#1e1f27"]);
    await app.rerender(popUp(false));
    expect(document.querySelector(".popup-backdrop")).toBeNull();
    // Hiding adds the second entry, the reset to the default colour, which happens because the
    // pop-up had set a colour while shown.
    expect(controls.colors).toHaveLength(2);
  });

  it("hands its holder the shown dialog to lay out after each draw, and nothing while hidden", async () => {
    const placed: string[] = [];
    const popUp = (show: boolean, text: string) => (
      <PopUp_VMovara_V4
        ShowPopUp={show}
        Title="Última encomenda"
        PlaceDialog={(d) => placed.push(d.className)}
      >
        <p>{text}</p>
      </PopUp_VMovara_V4>
    );
    const app = await show(popUp(false, "um"));
    await app.rerender(popUp(true, "um"));
    // The flag stays true and only the text changes; the placing effect has no dependency list, so
    // it runs again after this draw.
    await app.rerender(popUp(true, "dois"));
    await app.rerender(popUp(false, "dois"));
    // Four draws, two of them shown, give two entries.
    expect(placed).toEqual(["popup-dialog", "popup-dialog"]);
  });
});

describe("EmptyStatesV2", () => {
  it("draws the theme picture, the title and the text", async () => {
    await show(
      <EmptyStatesV2
        Title="Sem cinema escolhido"
        Text="Escolha um cinema."
        SpokeUrl={themePictureAddress("EmptyState_Dark_Pink_Results")}
      />,
    );
    const picture = pictureUrl("EmptyState_Dark_Pink_Results");
    // Makes sure the picture is known, so that the comparison below is made against a real
    // address.
    expect(picture).toBeTruthy();
    expect(document.querySelector(".o-emptyState-img")?.getAttribute("src")).toBe(picture);
    expect(document.querySelector(".m-emptyState_contentDesc")?.textContent).toBe("Escolha um cinema.");
  });

  it.each([
    ["an empty SpokeUrl", ""],
    ["an unknown theme picture", themePictureAddress("EmptyState_Dark_Nowhere")],
    ["an address of another scheme", "javascript:alert(1)"],
  ])("shows no picture for %s, and no text line for an empty Text", async (_, SpokeUrl) => {
    // `HasFooter` is left out as well, which is why no footer is expected below.
    await show(<EmptyStatesV2 Title="Sem resultados" SpokeUrl={SpokeUrl} />);
    expect(document.querySelector("img")).toBeNull();
    expect(document.querySelector(".m-emptyState_contentDesc")).toBeNull();
    expect(document.querySelector(".m-emptyState_footer")).toBeNull();
  });
});

describe("ButtonRipple_v2", () => {
  it.each([
    ["a bare button", <button type="button" class="btn -primary" />],
    [
      "a button with its ripple container",
      <button type="button" class="btn -primary">
        Comprar
        <div class="rippleJS" />
      </button>,
    ],
  ])("gives %s one live ripple layer and leaves its handler and classes", async (_, button) => {
    await show(<ButtonRipple_v2 button={button} />);
    const el = document.querySelector("button") as HTMLElement;
    expect(el.className).toBe("btn -primary");
    // An existing container is filtered out and replaced by a live layer, so both cases end with
    // one, not two.
    expect(el.querySelectorAll(".rippleJS")).toHaveLength(1);
    await act(() => {
      // The layer listens on its parent element, here the button itself, so the event is sent
      // there.
      el.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientX: 5, clientY: 5 }));
    });
    expect(el.querySelector(".rippleJS .ripple.held")).not.toBeNull();
    await act(() => {
      el.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
    });
    // Release marks the wave as done at once and removes it 400 ms later, so it can still be found
    // here.
    expect(el.querySelector(".rippleJS .ripple.done")).not.toBeNull();
  });
});
