// Opening another screen of the app by its name: a screen that is not registered is an error the user is
// told about ("Página indisponível"), never a tap that silently does nothing.

import { openScreen } from "../../app/utilities/navigation";
import type { Router, Transition } from "../../platform/router";
import { AppError } from "../../platform/server/errors";

export const PAGE_UNAVAILABLE = "Página indisponível";

export function goTo(
  router: Router,
  name: string,
  inputs: Record<string, unknown> = {},
  transition: Transition = "default",
): void {
  if (!openScreen(router, name, inputs, transition)) throw new AppError(PAGE_UNAVAILABLE);
}
