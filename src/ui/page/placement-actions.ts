// The widget library's loader family and page placement actions (UIWidgets_Lib).

const LOG_PREFIX = "UIWidgets_Lib";
/** The deferred loader actions run this much later. */
export const LOADER_DEFER_MS = 25;

function setLoader(doc: Document, shown: boolean): void {
  const loader = doc.querySelector(".o-lazyLoad");
  if (!loader) return;
  loader.classList.toggle("-not-showing", !shown);
  loader.classList.toggle("-visible", shown);
  const container = doc.querySelector<HTMLElement>(".active-screen.screen-container");
  if (container) container.style.overflowY = shown ? "hidden" : "auto";
}

/** Shows the full-screen loader and locks the active screen's vertical scrolling. */
export function Loader_Show(doc: Document = document): void {
  try {
    setLoader(doc, true);
  } catch (e) {
    console.error(
      `${LOG_PREFIX}::UIWIdgets_Lib:: An error occured while trying to show the app loader: ${e}`,
    );
  }
}

/** Hides the full-screen loader; the active screen scrolls again ("auto"). */
export function Loader_Hide(doc: Document = document): void {
  try {
    setLoader(doc, false);
  } catch (e) {
    console.error(
      `${LOG_PREFIX}::UIWIdgets_Lib:: An error occured while trying to hide the app loader: ${e}`,
    );
  }
}

export function Loader_Show_DiferrentThread(doc: Document = document): void {
  setTimeout(() => Loader_Show(doc), LOADER_DEFER_MS);
}

export function Loader_Hide_DifferentThread(doc: Document = document): void {
  setTimeout(() => Loader_Hide(doc), LOADER_DEFER_MS);
}

/**
 * Appends the element of id `Element` as the last child of the first element matching `Target`; nothing
 * happens when either is empty or matches nothing. An element rendered by a component is moved with a
 * portal by that component instead (see `useMovedRoot`), so that the component keeps owning it.
 */
export function MoveElement_V2(Element: string, Target: string, doc: Document = document): void {
  if (Element === "" || Target === "") return;
  const element = doc.getElementById(Element);
  const target = doc.querySelector(Target);
  if (element && target && target.lastChild !== element) target.append(element);
}

/** After `Timeout` ms, scrolls the element of id `WidgetId` smoothly to the top of the visible area. */
export function ScrollIntoView(WidgetId: string, Timeout = 300, doc: Document = document): void {
  setTimeout(() => {
    doc.getElementById(WidgetId)?.scrollIntoView({ behavior: "smooth", block: "start", inline: "nearest" });
  }, Timeout);
}

/** Sets the page's language; the empty text changes nothing. */
export function SetLang_Ext(Lang = "", doc: Document = document): void {
  if (Lang !== "") doc.documentElement.setAttribute("lang", Lang);
}
