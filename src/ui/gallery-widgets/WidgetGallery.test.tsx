// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import { type Mounted, mount, settle } from "../../testing";
import { WidgetGallery } from "./WidgetGallery";

let app: Mounted | undefined;
afterEach(async () => {
  // Runs after a failed test as well, and `?.` covers a `mount` that threw before `app` was
  // assigned.
  await app?.unmount();
  app = undefined;
});

describe("widget gallery", () => {
  it("shows every widget, and its controls drive them", async () => {
    app = await mount(<WidgetGallery />);
    await settle();
    const c = app.container;
    // Films, centred tickets and the bar-dotted films make three.
    expect(c.querySelectorAll(".carousel")).toHaveLength(3);
    // the sliders' library is fetched with the first slider drawn
    await vi.waitFor(() => expect(c.querySelectorAll(".range-slider .noUi-target")).toHaveLength(2));
    // One circle for each fill from 0 to 4, both ends included.
    expect(c.querySelectorAll(".circular-step")).toHaveLength(5);
    const readout = (name: string) => c.querySelector(`[data-gallery-readout="${name}"]`)?.textContent;

    const goLast = [...c.querySelectorAll("button")].find((b) => b.textContent === "Ir para o último");
    goLast?.click();
    await settle();
    // The button asks for index `FILMS.length - 1`, which is 3; the carousel reports 3 through
    // `OnItemChange`, and the readout adds 1.
    expect(readout("carousel")).toBe("Item 4 de 4");

    const open = [...c.querySelectorAll("button")].find((b) => b.textContent === "Abrir gaveta");
    open?.click();
    await settle();
    expect(c.querySelector(".o-upBar")?.classList.contains("-open")).toBe(true);
    // Closing goes through the background here, so this checks that the drawer's callback reaches
    // the gallery's own state as false.
    (c.querySelector(".o-upBarBgd") as HTMLElement).click();
    await settle();
    expect(readout("drawer")).toBe("Gaveta fechada");
    expect(c.querySelector(".o-upBar")?.classList.contains("-open")).toBe(false);
  });
});
