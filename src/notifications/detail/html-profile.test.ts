/*
 * Runs isHtmlContent over a table of bodies; a "<" followed by a space or a digit makes no tag.
 */
import { describe, expect, it } from "vitest";
import { isHtmlContent } from "./html-profile";

describe("IsHTMLContent", () => {
  it.each([
    ["<p>olá</p>", true],
    ["texto <b>forte</b>", true],
    ["<br/>", true],
    ["a < b e c > d", false],
    ["<3 minutos", false],
    ["", false],
  ])("%j is HTML: %s", (body, html) => {
    expect(isHtmlContent(body)).toBe(html);
  });
});
