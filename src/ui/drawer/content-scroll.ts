// Switches off the vertical scrolling of the screen's content while something lies over it. Locks are
// counted per element: the last release puts back the inline value that the element had before the first.

const locks = new WeakMap<HTMLElement, { count: number; previous: string }>();

/** Locks the content's scrolling; the returned release may be called any number of times. */
export function lockContentScroll(content: HTMLElement | null | undefined): () => void {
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
