// The gallery's screen, "/Movara_MOB/UiGallery"; part of the app only in development and test builds.

import { defineScreen, type InputsOf } from "../../platform/router";
import { UiGallery as GalleryView } from "./UiGallery";

export const UiGallery = defineScreen({
  module: "Movara_MOB",
  name: "UiGallery",
  flow: "Common",
  component: GalleryView,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    UiGallery: InputsOf<typeof UiGallery>;
  }
}
