// The status bar's colour (MobileUIWidgets): set through the device's status-bar service when it is there.

import type { StatusBar } from "../../platform/device";
import type { DeviceServices } from "../../platform/runtime";
import { UIBase_Lib } from "../theme/tables";
import { Layout_GetMasterColorAsHexadecimal, Layout_GetPrevMasterColorAsHexadecimal } from "./master-color";

/** The status-bar colour while the loader shows, and the fallback colour. */
export const LOADING_COLOR = UIBase_Lib.HEX_COLORS.id.gray800;

/** The device's status-bar service, when the app's device services offer one. */
export function statusBarOf(device: DeviceServices): StatusBar | undefined {
  const candidate = (device as { statusBar?: StatusBar }).statusBar;
  return candidate && typeof candidate.setColor === "function" ? candidate : undefined;
}

/** Sets the status bar to a colour id (a "#" colour code), unchanged, when the service is available. */
export function StatusBar_ChangeColor_v3(statusBar: StatusBar | undefined, HexColorId: string): void {
  if (statusBar?.isAvailable()) statusBar.setColor(HexColorId);
}

export const StatusBar_ChangeColor_v2 = StatusBar_ChangeColor_v3;

/** The status bar in the current master colour. */
export function StatusBar_SetDefaultColor(statusBar: StatusBar | undefined, doc: Document = document): void {
  if (statusBar?.isAvailable()) statusBar.setColor(Layout_GetMasterColorAsHexadecimal(doc));
}

/** The status bar in the current master colour, or with `UsePreviousMasterColor` in the previous one. */
export function StatusBar_SetDefaultColor_v2(
  statusBar: StatusBar | undefined,
  UsePreviousMasterColor: boolean,
  doc: Document = document,
): void {
  if (!statusBar?.isAvailable()) return;
  statusBar.setColor(
    UsePreviousMasterColor
      ? Layout_GetPrevMasterColorAsHexadecimal(doc)
      : Layout_GetMasterColorAsHexadecimal(doc),
  );
}

/** The default colour, or the given colour, or the loading colour when none is given. */
export function StatusBar_SetTheCorrectColorV2(
  statusBar: StatusBar | undefined,
  IsToSetDefaultColor = false,
  CustomHexColorId = "",
  doc: Document = document,
): void {
  if (IsToSetDefaultColor) StatusBar_SetDefaultColor_v2(statusBar, false, doc);
  else StatusBar_ChangeColor_v3(statusBar, CustomHexColorId === "" ? LOADING_COLOR : CustomHexColorId);
}
