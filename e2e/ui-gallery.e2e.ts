// On the build with the simulated device: the component gallery is a screen of the development and test
// builds only, and it reads the phone's status bar.
import { afterAll, beforeAll, describe, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";

/**
 * Every test here works on this one page, opened once, so scroll position, open notices and the
 * chosen colour pass from one test to the next. A test that changes such state either puts it back
 * or leaves it for the following ones to cope with.
 */
let h: Harness;
const shots: string[] = [];

beforeAll(async () => {
  h = await startHarness({ build: "device" });
  await h.open("/Movara_MOB/UiGallery");
  await h.page.locator(".ui-gallery").waitFor();
});
afterAll(async () => {
  if (shots.length) console.log("gallery screenshots:\n", shots.join("\n "));
  // `h` stays undefined when `startHarness` rejects; the optional call keeps the teardown from
  // failing on top of that first error.
  await h?.close();
});

/**
 * Keeps what `screenshot` returns, for passing and failed tests alike, so that `afterAll` can
 * print the whole list in one go.
 */
const shot = async (name: string) => {
  shots.push(await h.screenshot(name));
};
/**
 * The exact match matters: by default a role's name matches as a substring in any case, so "Aviso"
 * would also find "Fechar aviso". `first()` keeps a label that occurs twice from failing the
 * strict single-element rule.
 */
const button = (label: string) => h.page.getByRole("button", { name: label, exact: true }).first();
const section = (name: string) => h.page.locator(`[data-gallery="${name}"]`);

describe("component gallery", () => {
  test("draws the theme: the icon set, the palette and the master colour", async () => {
    onTestFailed(() => shot("gallery-failed-theme"));
    // The glyph is a mask on the icon's `::before`, which has no element of its own, so its
    // computed style is the only way to read it. The prefixed property is the fallback when the
    // standard one reads as empty. An icon without its mask would give "none" and fail the
    // pattern.
    const glyph = await h.page
      .locator(".gallery-glyph .icon-alert-triangle-filled")
      .evaluate(
        (el) =>
          getComputedStyle(el, "::before").maskImage || getComputedStyle(el, "::before").webkitMaskImage,
      );
    expect(glyph).toMatch(/^url\("data:image\/svg\+xml/);
    const primary = await button("Botão principal").evaluate((el) => getComputedStyle(el).backgroundColor);
    // The same colour as `#6ea514` in the loader test: 6e is 110, a5 is 165 and 14 is 20.
    expect(primary).toBe("rgb(110, 165, 20)");
    await shot("gallery-01-top");
  });

  test.each([
    ["Informação", "feedback-message-info", "01-info"],
    ["Sucesso", "feedback-message-success", "02-success"],
    ["Aviso", "feedback-message-warning", "03-warning"],
    ["Erro", "feedback-message-error", "04-error"],
  ])("shows the %s notice just above the bottom area", async (label, kind, name) => {
    onTestFailed(() => shot(`gallery-failed-${name}`));
    await section("notices").scrollIntoViewIfNeeded();
    await button(label).click();
    const notice = h.page.locator(`.feedback-message.${kind}`);
    await notice.waitFor();
    // No row closes its notice, so the count also fails if the notice of the row before is still
    // there beside the new one.
    expect(await h.page.locator(".feedback-message").count()).toBe(1);
    const [noticeBox, bottomBox] = await Promise.all([
      notice.boundingBox(),
      h.page.locator(".ui-gallery .bottom").boundingBox(),
    ]);
    // The notice's lower edge must meet the upper edge of the bottom area. Rounding absorbs
    // fractions of a pixel: a notice at 600.2 with a height of 50.1 ends at 650.3, a bottom area
    // starts at 649.8, and both give 650.
    expect(noticeBox && bottomBox && Math.round(noticeBox.y + noticeBox.height)).toBe(
      bottomBox && Math.round(bottomBox.y),
    );
    await shot(`gallery-notice-${name}`);
  });

  test("closes a notice with its exit", async () => {
    await button("Aviso").click();
    await button("Fechar aviso").click();
    // Closing has two stages: the notice first takes the `-exit` class while still in the
    // document, then it is removed. The waits must keep this order, since nothing carries the
    // class after the removal.
    await h.page.locator(".feedback-message.-exit").waitFor();
    await h.page.locator(".feedback-message").waitFor({ state: "detached" });
  });

  test("shows the loader in the loading colour and restores the master colour", async () => {
    onTestFailed(() => shot("gallery-failed-loader"));
    await section("loader").scrollIntoViewIfNeeded();
    // A colour other than the starting one is picked first, so that the restored colour can be
    // told apart from the default.
    await button("Rosa").click();
    await button("Mostrar carregamento").click();
    const overlay = h.page.locator(".o-lazyLoad");
    await expect.poll(() => overlay.isVisible()).toBe(true);
    await shot("gallery-loader");
    await overlay.click();
    await expect.poll(() => overlay.isVisible()).toBe(false);
    // The device records each colour the status bar is given. The last two entries are the loading
    // colour and then the one picked with "Rosa", put back when the overlay closed; entries from
    // the page's start are left out.
    const colours = await h.page.evaluate(() => window.__movaraDevice?.statusBar.colors.slice(-2));
    expect(colours).toEqual(["#1e1f27", "#eb84cd"]);
    // Takes the master colour back to the starting one, which also leaves the shared page as the
    // later tests found it.
    await button("Cor anterior").click();
    await expect
      .poll(() => section("loader").locator('[data-gallery="master-color"]').textContent())
      .toContain("#6ea514");
  });

  test("opens the pop-up and closes it with a tap outside", async () => {
    await section("popup").scrollIntoViewIfNeeded();
    await button("Abrir janela").click();
    await h.page.locator(".popup-dialog").waitFor();
    await shot("gallery-popup");
    // A click at viewport coordinates, near the top left corner, because the target is whatever
    // lies outside the dialog and not an element of it.
    await h.page.mouse.click(10, 10);
    await h.page.locator(".popup-dialog").waitFor({ state: "detached" });
  });

  test("draws the icon sizes of the size table, each a square of its size in rem", async () => {
    onTestFailed(() => shot("gallery-failed-icons"));
    await section("icons").scrollIntoViewIfNeeded();
    // The root font size and the boxes are read in one call, so both belong to the same layout.
    const { rem, sides } = await section("icons").evaluate((el) => ({
      rem: Number.parseFloat(getComputedStyle(document.documentElement).fontSize),
      sides: [...el.querySelectorAll(".gallery-row > .icon-popcorn-menu")].map((icon) => {
        const box = icon.getBoundingClientRect();
        return [box.width, box.height];
      }),
    }));
    // Order counts: the icons are compared in document order. With a root font size of 16 px the
    // sides must be 12, 16, 24, 32 and 44 px.
    expect(sides).toEqual([0.75, 1, 1.5, 2, 2.75].map((size) => [size * rem, size * rem]));
  });

  test("a long card text stays on one line, cut with an ellipsis", async () => {
    onTestFailed(() => shot("gallery-failed-cards"));
    const text = section("cards").locator(".a-flexCardText");
    await text.scrollIntoViewIfNeeded();
    // Text wider than its box gives a `scrollWidth` above `clientWidth`. The line count is height
    // over line height, so 24 px over 24 px is 1 and a wrapped text gives 2 or more. It needs a
    // line height in pixels: "normal" would parse to NaN and fail.
    const shape = await text.evaluate((el) => ({
      clipped: el.scrollWidth > el.clientWidth,
      ellipsis: getComputedStyle(el).textOverflow,
      lines: Math.round(
        el.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(el).lineHeight),
      ),
    }));
    expect(shape).toEqual({ clipped: true, ellipsis: "ellipsis", lines: 1 });
  });

  test.each(["empty-states", "brand"])("shows every picture of the %s, loaded and in view", async (name) => {
    onTestFailed(() => shot(`gallery-failed-${name}`));
    await section(name).evaluate((el) => el.scrollIntoView({ block: "start" }));
    const pictures = section(name).locator("img");
    // Without this the loop below would pass on a section that holds no pictures.
    expect(await pictures.count()).toBeGreaterThan(0);
    for (const picture of await pictures.all()) {
      await picture.scrollIntoViewIfNeeded();
      // `complete` is also true for a picture that failed to load, so the natural width has to be
      // above zero as well.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      const box = await picture.boundingBox();
      expect(box && box.width > 0 && box.height > 0).toBe(true);
    }
  });

  test.each(["Bilhetes", "Bar", "Em exibição", "Perfil"])(
    "shows the header %s with its title in a colour that stands out from its background",
    async (title) => {
      onTestFailed(() => shot("gallery-failed-headers"));
      const heading = section("headers").locator(".a-header-lvl1").getByText(title, { exact: true });
      await heading.scrollIntoViewIfNeeded();
      expect(await heading.isVisible()).toBe(true);
      // A heading is often transparent itself, so the walk goes up to the nearest ancestor with a
      // background of its own. If none has one, white stands for the bare page. Both colours are
      // computed values, so they can be compared as strings.
      const { text, background } = await heading.evaluate((el) => {
        let back: Element | null = el;
        while (back && getComputedStyle(back).backgroundColor === "rgba(0, 0, 0, 0)")
          back = back.parentElement;
        return {
          text: getComputedStyle(el).color,
          background: back ? getComputedStyle(back).backgroundColor : "rgb(255, 255, 255)",
        };
      });
      expect(text).not.toBe(background);
    },
  );
});
