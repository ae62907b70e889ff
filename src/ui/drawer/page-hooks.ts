// Page hooks around a library drawer: while it is open, the header, the slanted band under it and the
// bottom bar go behind its content; closing puts them back. Each step acts on the first match only.

import "./page-hooks.css";
import { record, t } from "../../platform/records";
import { DOM_AddClass, DOM_RemoveClass } from "../page/element-actions";

/** Start-up settings of a library drawer. */
export const DrawerAdvancedConfigRec = record("DrawerAdvancedConfigRec", {
  ForceStartClosed: t.boolean(),
  Init_HasScroll: t.boolean(),
  /** Selector of the element that the drawer is moved to when it starts. */
  Init_AppendElementNode: t.text(".screen-container"),
});

const MAIN_FIRST_DIV = "main> div:first-child";

export function Drawer_OnOpen_v2(IsToIgnoreBottom = false, doc: Document = document): void {
  DOM_AddClass(MAIN_FIRST_DIV, "hidde-overlay", doc);
  DOM_AddClass("header", "-behind-top-content", doc);
  DOM_AddClass("spoke-on-content", "-behind-top-content", doc);
  if (!IsToIgnoreBottom) DOM_AddClass("bottom", "-content-on-top", doc);
}

export function Drawer_OnOpen(doc: Document = document): void {
  Drawer_OnOpen_v2(false, doc);
}

export function Drawer_OnClose(doc: Document = document): void {
  DOM_RemoveClass(MAIN_FIRST_DIV, "hidde-overlay", doc);
  DOM_RemoveClass("header", "-behind-top-content", doc);
  DOM_RemoveClass("spoke-on-content", "-behind-top-content", doc);
  DOM_RemoveClass("content", "-overflow-y-unset", doc);
  DOM_RemoveClass("bottom", "-content-on-top", doc);
}
