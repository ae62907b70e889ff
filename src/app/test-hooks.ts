// The shell's hooks for browser tests (test builds only): the app's sanitiser, run by the page's own parser,
// and the check for what must never survive it.

import { forbiddenIn } from "./sanitize/fixtures/hostile-inputs";
import { loadSanitizer, sanitizeHtml } from "./sanitize/sanitize";

export interface ShellTestHooks {
  sanitizeHtml(html: string): string;
  /** What under `root` must never survive the sanitiser: forbidden elements, handlers and unsafe addresses. */
  forbiddenIn(root: ParentNode): string[];
}

declare global {
  interface MovaraTestHooks extends ShellTestHooks {}
}

export async function shellTestHooks(): Promise<ShellTestHooks> {
  await loadSanitizer();
  return { sanitizeHtml: (html) => sanitizeHtml(html), forbiddenIn };
}
