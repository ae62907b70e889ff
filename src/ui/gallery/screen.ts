// The gallery's screen, "/Movara_MOB/UiGallery"; part of the app only in development and test builds.

import { defineScreen } from "../../platform/router";
import { UiGallery } from "./UiGallery";

export const UiGalleryScreen = defineScreen({
  module: "Movara_MOB",
  name: "UiGallery",
  flow: "Common",
  component: UiGallery,
});
