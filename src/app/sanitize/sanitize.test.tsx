// @vitest-environment happy-dom

// The sanitiser's tables (exact results, hostile markup, deep nesting) run in Chromium, the parser the app
// meets (e2e/sanitize.e2e.ts): happy-dom's tree walk moves unwrapped content past the purifier, which the
// sanitiser's own check turns into an error. Here: the component that puts the result in the page.

import { beforeAll, describe, expect, it } from "vitest";
import { createRouter, createScreenRegistry, defineScreen, memoryHistory } from "../../platform/router";
import { mount, neverLoadFrames, settle } from "../../testing";
import { nodeNamesAsInBrowsers } from "./fixtures/node-names";
import { loadSanitizer } from "./sanitize";
import { SanitizedHtml } from "./sanitized-html";

// the sanitiser is fetched with the first markup to clean
beforeAll(() => loadSanitizer());

// Parsing markup in happy-dom would load the frames it holds; they never load here.
neverLoadFrames();
nodeNamesAsInBrowsers();

const Home = defineScreen({ module: "Movara_MOB", name: "Home", flow: "MovaraFlow", component: () => null });
const Profile = defineScreen({
  module: "Movara_MOB",
  name: "Profile",
  flow: "MovaraFlow",
  component: () => null,
});

async function show(html: string) {
  const opened: string[] = [];
  const router = createRouter({
    history: memoryHistory(),
    screens: createScreenRegistry([Home, Profile]),
    openExternal: (url) => opened.push(url),
  });
  router.start(Home.path, Home);
  const app = await mount(<SanitizedHtml html={html} testId="c" />, { services: { router } });
  const el = app.container.querySelector('[data-testid="c"]') as HTMLElement;
  const click = async (href: string) => {
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    el.querySelector(`a[href="${href}"]`)?.dispatchEvent(event);
    await settle();
    return event.defaultPrevented;
  };
  return { app, el, router, opened, click };
}

describe("SanitizedHtml", () => {
  it("shows the cleaned markup and opens its http(s) links outside the app", async () => {
    const { app, el, opened, router, click } = await show(
      '<p>Veja <a href="https://www.movara.example">o site</a></p><script>x()</script>',
    );
    expect(el.innerHTML).toBe(
      '<p>Veja <a href="https://www.movara.example" rel="noopener noreferrer">o site</a></p>',
    );
    expect(await click("https://www.movara.example")).toBe(true);
    expect(opened).toEqual(["https://www.movara.example"]);
    expect(router.current?.screen.name).toBe("Home");
    await app.unmount();
  });

  it("opens a link to a registered screen in the app, and ignores one to a screen the app lacks", async () => {
    const { app, el, opened, router, click } = await show(
      '<p><a href="/Movara_MOB/Profile" class="font-bold">perfil</a> <a href="/Movara_MOB/Nowhere">x</a></p>',
    );
    expect(el.querySelector("a")?.outerHTML).toBe(
      '<a href="/Movara_MOB/Profile" class="font-bold">perfil</a>',
    );

    expect(await click("/Movara_MOB/Nowhere")).toBe(true);
    expect(router.current?.screen.name).toBe("Home");

    expect(await click("/Movara_MOB/Profile")).toBe(true);
    expect(router.current?.screen.name).toBe("Profile");
    expect(opened).toEqual([]);
    await app.unmount();
  });
});
