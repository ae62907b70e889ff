// Screens of development and test builds only (loaded with import(), never part of a production build):
// the device demo and the component gallery.

import type { AppModule } from "../session";
import { galleryScreens } from "../ui";
import { RuntimeDemo } from "./runtime-demo";

export const devModule: AppModule = { name: "Development", screens: [RuntimeDemo, ...galleryScreens()] };
