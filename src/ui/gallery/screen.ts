// The gallery's screen, "/Movara_MOB/UiGallery"; registered only in development and test builds.

import { registerScreen } from "../../platform/router/screens";
import { UiGallery } from "./UiGallery";

export const UiGalleryScreen = registerScreen({
  module: "Movara_MOB",
  name: "UiGallery",
  flow: "Common",
  component: UiGallery,
});
