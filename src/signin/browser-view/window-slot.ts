// The page-wide slot of the last system-browser window that the browser view opened in place of the in-app
// view. Set on every such opening, never cleared; one slot per device (one device per page).

import type { Device } from "../../platform/device";

type Browsers = Device["browsers"];
type BrowserWindow = ReturnType<Browsers["system"]["open"]>;

const slots = new WeakMap<Browsers, BrowserWindow>();

export const WindowOpenInstance = {
  get: (browsers: Browsers): BrowserWindow | undefined => slots.get(browsers),
  set: (browsers: Browsers, window: BrowserWindow): void => void slots.set(browsers, window),
};
