import type { StatusBar } from "./interface";

/** Browsers colour their bar from the page's "theme-color" meta element. */
export function createWebStatusBar(doc: Document = document): StatusBar {
  return {
    isAvailable: () => true,
    setColor(hexColor) {
      let meta = doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement("meta");
        meta.name = "theme-color";
        doc.head.append(meta);
      }
      meta.content = hexColor;
    },
  };
}
