// The campaign programme's regulation and prizes pages on the pages' origin.

import type { Hono } from "hono";
import { ZEPA_PAGES } from "../db/campaign-programme";

/**
 * Puts title and body into the markup as they are, without escaping, so pass it fixed text and not
 * values from a request.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="pt">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body><h1>${title}</h1>${body}</body>
</html>`;

export function mountCampaignProgrammePages(pages: Hono): void {
  pages.get(ZEPA_PAGES.regulations, (c) =>
    c.html(
      page(
        "Regulamento do programa ZEPA",
        "<p>Podem participar os clientes com sessão iniciada que aceitem os termos do programa.</p>",
      ),
    ),
  );
  // Both paths come from ZEPA_PAGES, so a changed address there moves the route with it.
  pages.get(ZEPA_PAGES.prizes, (c) =>
    c.html(page("Prémios do programa ZEPA", "<ul><li>Smartwatch</li><li>Pulseira de atividade</li></ul>")),
  );
}
