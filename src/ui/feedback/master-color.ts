// The page's master (accent) colour, held on the root element in `--master-color`, with the colour before
// the last change in `--master-previous-color`.

import { useLayoutEffect, useRef } from "preact/hooks";

const MASTER = "--master-color";
const PREVIOUS = "--master-previous-color";
const FIRST_PREVIOUS = "var(--green-dark)";
const FROM_MAIN_LEVEL = "is-from-main-level";
const LIGHT = "light-theme-version";

/** The root classes that `Layout_SetMasterColor` added, so that the next change removes only those. */
const managed = new WeakMap<Element, string[]>();

/** How many level-1 layouts each page holds. */
const mainLevels = new WeakMap<Document, number>();

/** A level-1 layout is on the page until the returned release. */
export function markMainLevel(doc: Document = document): () => void {
  mainLevels.set(doc, (mainLevels.get(doc) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    mainLevels.set(doc, (mainLevels.get(doc) ?? 1) - 1);
  };
}

/** Marks the page while the calling layout, a level-1 one, is on it; the mark is made as the layout
 *  draws, so that its screen's blocks see it when they are ready. */
export function useMainLevelMark(isMainLevel: boolean): void {
  const release = useRef<(() => void) | undefined>(undefined);
  if (isMainLevel) release.current ??= markMainLevel();
  useLayoutEffect(() => () => release.current?.(), []);
}

function computed(doc: Document, variable: string): string {
  const root = doc.documentElement;
  const view = doc.defaultView;
  if (!view) throw new Error("the page has no window");
  return view.getComputedStyle(root).getPropertyValue(variable).trim();
}

/** The master colour as the page computes it ("#6ea514"); empty on failure. */
export function Layout_GetMasterColorAsHexadecimal(doc: Document = document): string {
  try {
    return computed(doc, MASTER);
  } catch (e) {
    console.error(
      `MobileUIWidgets::Layout_GetMasterColorAsHexadecimal - error retrieving master color: ${e}`,
    );
    return "";
  }
}

export function Layout_GetPrevMasterColorAsHexadecimal(doc: Document = document): string {
  try {
    return computed(doc, PREVIOUS);
  } catch (e) {
    console.error(
      `MobileUIWidgets::Layout_GetPrevMasterColorAsHexadecimal - error retrieving master previous color: ${e}`,
    );
    return "";
  }
}

/**
 * Sets the master colour to the style variable `MasterColorAsCSSVariable` ("--pink") and marks the root with
 * its name, "light-theme-version" for the light theme and "is-from-main-level" while a level-1 layout is on
 * the page. Other classes of the root stay.
 */
export function Layout_SetMasterColor(
  MasterColorAsCSSVariable: string,
  IsThemeLightVersion: boolean,
  doc: Document = document,
): void {
  const root = doc.documentElement;
  try {
    const previous = root.style.getPropertyValue(MASTER).trim();
    root.style.setProperty(PREVIOUS, previous === "" ? FIRST_PREVIOUS : previous);
    root.style.setProperty(MASTER, `var(${MasterColorAsCSSVariable})`);
    root.classList.remove(...(managed.get(root) ?? []));
    const added = (mainLevels.get(doc) ?? 0) > 0 ? [FROM_MAIN_LEVEL] : [];
    managed.set(root, added);
    root.classList.add(...added);
    if (MasterColorAsCSSVariable === "" || /\s/.test(MasterColorAsCSSVariable)) {
      throw new Error(`"${MasterColorAsCSSVariable}" cannot be a class`);
    }
    const colour = IsThemeLightVersion ? [LIGHT, MasterColorAsCSSVariable] : [MasterColorAsCSSVariable];
    // A colour class the root already had from elsewhere is not ours to remove later.
    added.push(...colour.filter((c) => !root.classList.contains(c)));
    root.classList.add(...colour);
  } catch (e) {
    console.error(`MobileUIWidgets::Layout_SetMasterColor - Error setting master color: ${e}`);
  }
}

/**
 * Goes back to the previous master colour, resolved, unless a level-1 layout set the current one
 * (`IsToRunColorChange` False then).
 */
export function Layout_SetWithPreviousMasterColor(doc: Document = document): {
  IsToRunColorChange: boolean;
  NewMasterColorAsCSSVariable: string;
} {
  try {
    if (doc.documentElement.classList.contains(FROM_MAIN_LEVEL))
      return { IsToRunColorChange: false, NewMasterColorAsCSSVariable: "" };
    const previous = computed(doc, PREVIOUS);
    doc.documentElement.style.setProperty(MASTER, previous);
    return { IsToRunColorChange: true, NewMasterColorAsCSSVariable: previous };
  } catch (e) {
    console.error(`MobileUIWidgets::Layout_SetWithPreviousMasterColor - Error setting master color: ${e}`);
    return { IsToRunColorChange: false, NewMasterColorAsCSSVariable: "" };
  }
}
