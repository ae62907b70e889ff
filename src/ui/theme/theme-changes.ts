// Changes of the page's theme: the root element's classes and inline style, where the master colour and the
// light theme are set. One observer per document serves every listener and stops with the last one.

type Listener = () => void;

const watches = new WeakMap<Document, { observer: MutationObserver; listeners: Set<Listener> }>();

/** Calls `listener` after each change of the theme; the returned function stops it. */
export function onThemeChange(listener: Listener, doc: Document = document): () => void {
  let watch = watches.get(doc);
  if (!watch) {
    const listeners = new Set<Listener>();
    const observer = new MutationObserver(() => {
      for (const each of [...listeners]) each();
    });
    observer.observe(doc.documentElement, { attributes: true, attributeFilter: ["class", "style"] });
    watch = { observer, listeners };
    watches.set(doc, watch);
  }
  const current = watch;
  current.listeners.add(listener);
  return () => {
    current.listeners.delete(listener);
    if (current.listeners.size > 0) return;
    current.observer.disconnect();
    watches.delete(doc);
  };
}
