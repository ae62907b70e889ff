// @vitest-environment happy-dom

import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { createSimulatedStatusBar } from "../../platform/device/later";
import type { DeviceServices } from "../../platform/runtime";
import { type Mounted, mount, settle } from "../../testing";
import { NoticeHost } from "../feedback/notice-host";
import { createNoticeService } from "../feedback/notices";
import { UiGallery } from "./UiGallery";

/**
 * The gallery mounted by the latest open(), kept here so that afterEach can unmount it; it is
 * undefined until the first open(), hence the optional call there.
 */
let app: Mounted | undefined;
/**
 * A second Preact root for the notices, outside the mounted gallery and shared by the tests.
 * Emptying the body detaches it, so open() has to append it again each time.
 */
const host = document.createElement("div");
// Both trees are unmounted before the body is emptied, so their clean-up still finds its elements
// in the document. The root element's style and class need a reset of their own: "--master-color"
// is set on that element, which clearing the body does not touch.
afterEach(async () => {
  await app?.unmount();
  act(() => render(null, host));
  document.body.innerHTML = "";
  document.documentElement.removeAttribute("style");
  document.documentElement.className = "";
});

/**
 * Gives the same notice service to the gallery and to NoticeHost; with two services, a notice
 * raised by a gallery button would never be drawn.
 */
async function open() {
  const notices = createNoticeService();
  const statusBar = createSimulatedStatusBar();
  app = await mount(
    <div class="screen-container active-screen">
      <UiGallery />
    </div>,
    {
      services: { notices, device: { statusBar: statusBar.statusBar } as DeviceServices },
      screen: { name: "UiGallery" },
    },
  );
  document.body.append(host);
  act(() => render(<NoticeHost notices={notices} />, host));
  await settle();
  return { statusBar: statusBar.controls };
}

/**
 * Compares the whole trimmed label and takes the first match in document order. The cast hides a
 * missing button: a wrong label only fails later, with a TypeError at the click.
 */
const button = (label: string) =>
  [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === label) as HTMLElement;
const click = async (label: string) => {
  await act(() => button(label).click());
  await settle();
};

describe("component gallery", () => {
  it("shows every block of the library", async () => {
    await open();
    for (const selector of [
      ".a-header-lvl1",
      ".a-flexCard[data-hasripple='True']",
      ".a-flexCard.-alert.-warning",
      ".a-textIntro.-bold",
      ".a-progressBar .progress-bar.b-blueDark",
      ".m-emptyState .o-emptyState-img",
      ".m-emptyState_footer .btn-primary",
      ".o-state .o-stateIcon",
      ".o-zorviApps",
      ".a-buttonRipple .rippleJS",
      ".icon-alert-triangle-filled",
      ".b-gray8",
      ".o-lazyLoad.-not-showing .o-lazyLoadLoader",
    ]) {
      // The selector is passed as the assertion's message, so a failure in the loop names the
      // block that is absent.
      expect(document.querySelector(selector), selector).not.toBeNull();
    }
    expect(document.querySelector(".content-bottom > .layout-block-lvl3")).not.toBeNull();
    expect(document.querySelector(".screen > .o-fixedContent")).not.toBeNull();
  });

  // Where the notice stands (just above the bottom area) needs real layout: the browser test checks it.
  it("shows each notice kind, one at a time, and closes it", async () => {
    await open();
    for (const [label, kind] of [
      ["Informação", "feedback-message-info"],
      ["Sucesso", "feedback-message-success"],
      ["Aviso", "feedback-message-warning"],
      ["Erro", "feedback-message-error"],
    ] as const) {
      await click(label);
      // A count of one after every click shows that a new notice replaces the one before it
      // instead of stacking.
      expect(document.querySelectorAll(".feedback-message")).toHaveLength(1);
      expect(document.querySelector(".feedback-message")?.classList).toContain(kind);
    }
    await click("Fechar aviso");
    // The closed notice must still be in the document, marked as leaving; if it were already gone,
    // there would be no class list to look in.
    expect(document.querySelector(".feedback-message")?.classList).toContain("-exit");
  });

  it("shows and hides the loader with the status bar, sets and restores the master colour, opens the pop-up", async () => {
    const { statusBar } = await open();
    await click("Mostrar carregamento");
    const overlay = document.querySelector(".o-lazyLoad") as HTMLElement;
    expect(overlay.classList).not.toContain("-not-showing");
    await act(() => overlay.click());
    expect(overlay.classList).toContain("-not-showing");
    // Reads the first entry after the loader has been hidden again, so whatever colours follow in
    // the list do not matter.
    expect(statusBar.colors[0]).toBe("#1e1f27");

    await click("Rosa");
    expect(document.documentElement.style.getPropertyValue("--master-color")).toBe("var(--pink)");
    await click("Cor anterior");
    // The colour before pink comes back as a hexadecimal value, not as a palette variable.
    expect(document.documentElement.style.getPropertyValue("--master-color")).toBe("#6ea514");

    await click("Abrir janela");
    expect(document.querySelector(".popup-dialog .o-popUpTitle")?.textContent).toBe("Apagar conta");
    await act(() => (document.querySelector(".o-popUpClose") as HTMLElement).click());
    await settle();
    expect(document.querySelector(".popup-dialog")).toBeNull();
  });
});
