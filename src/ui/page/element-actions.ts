// Page element and page-head actions (UIWidgets_Lib): they look elements up when they run, act on the
// first match and do nothing when there is none.

const validClass = (name: string) => {
  if (name === "" || /\s/.test(name)) throw new Error(`"${name}" is not a class name`);
  return name;
};

/** Adds a class to the first element matching "." + `Element_ClassName` (which may go on as a selector). */
export function DOM_AddClass(
  Element_ClassName: string,
  Class_NewClassToAdd: string,
  doc: Document = document,
): void {
  try {
    doc.querySelector(`.${Element_ClassName}`)?.classList.add(validClass(Class_NewClassToAdd));
  } catch (e) {
    console.error(
      `UIWidgets_LIb::DOM_AddClass - Error while adding a class: ${e instanceof Error ? e.message : e}`,
    );
  }
}

/** Removes a class from the first element matching "." + `Element_ClassName`. */
export function DOM_RemoveClass(
  Element_ClassName: string,
  Class_ClassToRemove: string,
  doc: Document = document,
): void {
  try {
    doc.querySelector(`.${Element_ClassName}`)?.classList.remove(validClass(Class_ClassToRemove));
  } catch (e) {
    console.error(
      `UIWidgets_LIb::DOM_RemoveClass - Error while removing a class: ${e instanceof Error ? e.message : e}`,
    );
  }
}

/** Fires a click on the element of this id, with the handlers and default action of a tap. */
export function DOM_VanillaClickById(ElementId: string, doc: Document = document): void {
  doc.getElementById(ElementId)?.click();
}

/** Replaces the content of the element of this id with the given text, shown as text. */
export function DOM_InnerTextIntoElement(
  FatherElementIdentifier: string,
  HTMLTextToPresent: string,
  doc: Document = document,
): void {
  const element = doc.getElementById(FatherElementIdentifier);
  if (!element) {
    console.error("UIWidgets_Lib::DOM_InnerTextIntoElement - father element not found");
    return;
  }
  element.textContent = HTMLTextToPresent;
}

/** Removes the bottom drawer's panel from the page. */
export function Destroy_UpBar(doc: Document = document): void {
  const panel = doc.querySelector(".o-upBar");
  if (panel) panel.remove();
  else console.error("::Error Destrou UpBar:: no element of class o-upBar");
}

/** Marks an accordion item's title bar for automated tests. */
export function AutoTesting_AccordeonItem_PlaceId(
  AnchorIdentifier: string,
  AutotestIdentifier: string,
  doc: Document = document,
): void {
  const title = doc.getElementById(AnchorIdentifier)?.querySelector(".section-expandable-title");
  if (title) title.setAttribute("data-autotest", AutotestIdentifier);
  else
    console.error(
      `UIWidgets_Lib::AutoTesting_AccordeonItem_PlaceId - no title bar under "${AnchorIdentifier}"`,
    );
}

/** An address a head tag may load: empty, relative or http(s); never another scheme. */
function loadable(url: string, action: string): boolean {
  if (!/^[a-z][a-z\d+.-]*:/i.test(url) || /^https?:/i.test(url)) return true;
  console.error(`UIWidgets_Lib::${action} - address refused: only http(s) or relative addresses load`);
  return false;
}

function appendLink(doc: Document, attributes: Record<string, string>): void {
  const link = doc.createElement("link");
  for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
  doc.head.append(link);
}

export function AddLink_Tags(FontUrl: string, doc: Document = document): void {
  if (loadable(FontUrl, "AddLink_Tags")) appendLink(doc, { rel: "stylesheet", href: FontUrl });
}

/** Only with both an address and a font format (a `UI_FONTFORMAT_V2` identifier). */
export function AddPreload_FontTags(FontUrl: string, FontFormatId: string, doc: Document = document): void {
  if (FontUrl === "" || FontFormatId === "" || !loadable(FontUrl, "AddPreload_FontTags")) return;
  appendLink(doc, { rel: "preload", href: FontUrl, as: "font", type: `font/${FontFormatId}` });
}

export function AddPreload_StylesTags(FontUrl: string, doc: Document = document): void {
  if (loadable(FontUrl, "AddPreload_StylesTags"))
    appendLink(doc, { rel: "preload", href: FontUrl, as: "style" });
}

/** Whether the active screen is built on a web layout (top or side menu) or on a blank layout. */
export function Device_IsWebApp(doc: Document = document): { IsWebApp: boolean } {
  const screen = doc.querySelector(".active-screen");
  return { IsWebApp: !!screen?.querySelector(".layout.layout-top, .layout.layout-side, .layout-blank") };
}

export function GetUserAgent2(): { UserAgent: string } {
  return { UserAgent: globalThis.navigator?.userAgent ?? "" };
}

/** True for a non-empty text of printable ASCII only (space to tilde). */
export function Check_HasASCIICharacters(Value: string): { Has_ASCIICharacters: boolean } {
  return { Has_ASCIICharacters: /^[\x20-\x7e]+$/.test(Value) };
}
