// The composition root: an app built from module manifests, the list of the app's modules and the page's
// start road.

export { type App, type CreateAppOptions, createApp } from "./create-app";
export { MODULES } from "./modules";
export { type StartAppOptions, startApp } from "./start";
