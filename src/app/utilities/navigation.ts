// Opening a screen of the app by its name, for blocks that must not import the screens they lead to.

import { findScreen, type Router, type Transition } from "../../platform/router";
import { log } from "../../platform/runtime/diagnostics";

const MODULE = "Movara_MOB";

/** Opens the registered screen `name` with its inputs; an unknown name opens nothing and is logged. */
export function openScreen(
  router: Router,
  name: string,
  inputs: Record<string, unknown> = {},
  transition: Transition = "default",
): boolean {
  const screen = findScreen(`/${MODULE}/${name}`);
  if (!screen) {
    log(`No screen named ${name} to open`, MODULE);
    return false;
  }
  router.navigate(screen, inputs, transition);
  return true;
}
