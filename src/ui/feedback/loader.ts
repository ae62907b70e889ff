// The full-screen loader (MobileUIWidgets): the page's "o-lazyLoad" overlay, hidden while it carries
// "-not-showing"; the status bar takes the loading colour while it shows and the master colour after.

import type { StatusBar } from "../../platform/device";
import { DOM_AddClass, DOM_RemoveClass } from "../page/element-actions";
import { LOADING_COLOR, StatusBar_ChangeColor_v3, StatusBar_SetDefaultColor } from "./status-bar";

export function Loader_Mobile_ShowV2(statusBar: StatusBar | undefined, doc: Document = document): void {
  StatusBar_ChangeColor_v3(statusBar, LOADING_COLOR);
  DOM_RemoveClass("o-lazyLoad", "-not-showing", doc);
}

export function Loader_Mobile_Hide(statusBar: StatusBar | undefined, doc: Document = document): void {
  StatusBar_SetDefaultColor(statusBar, doc);
  DOM_AddClass("o-lazyLoad", "-not-showing", doc);
}
