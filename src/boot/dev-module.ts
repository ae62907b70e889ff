// Screens of development and test builds only (loaded with import(), never part of a production build):
// the device demo and the component gallery.

import { RuntimeDemo } from "../app/dev/runtime-demo";
import type { AppModule } from "../session";
import { UiGalleryScreen } from "../ui/gallery/screen";

export const devModule: AppModule = { name: "Development", screens: [RuntimeDemo, UiGalleryScreen] };
