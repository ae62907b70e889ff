// Switches off the vertical scrolling of the screen's content while something lies over it. Locks are
// counted per element: the last release puts back the inline value that the element had before the first.

const locks = new WeakMap<HTMLElement, { count: number; previous: string }>();

/** The content element of the active screen that holds `from`, else the page's first one. */
function contentOf(from: Element | null): HTMLElement | null {
  const scope = from?.closest(".active-screen") ?? document;
  return scope.querySelector<HTMLElement>(".content");
}

/** Locks the content's scrolling; the returned release may be called any number of times. */
export function lockContentScroll(from: Element | null): () => void {
  const content = contentOf(from);
  if (!content) return () => {};
  const lock = locks.get(content) ?? { count: 0, previous: "" };
  if (lock.count === 0) {
    lock.previous = content.style.overflowY;
    content.style.overflowY = "hidden";
  }
  lock.count++;
  locks.set(content, lock);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    lock.count--;
    if (lock.count === 0) content.style.overflowY = lock.previous;
  };
}
