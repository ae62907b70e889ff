// The slide's last-update line.

import { describe, expect, it } from "vitest";
import { lastUpdateLine } from "./card-load";

describe("lastUpdateLine", () => {
  // Only hours and minutes decide whether a time is shown, so 00:00:59 gives the date alone and
  // 00:05:00 gives "00h05". The null date and an unparsable text give an empty line.
  it.each([
    ["2024-03-05 14:07:00", "Última atualização: 05-03-2024 às 14h07"],
    ["2024-03-05 00:05:00", "Última atualização: 05-03-2024 às 00h05"],
    ["2024-03-05 00:00:00", "Última atualização: 05-03-2024"],
    ["2024-03-05 00:00:59", "Última atualização: 05-03-2024"],
    ["2024-03-05", "Última atualização: 05-03-2024"],
    ["1900-01-01 00:00:00", ""],
    ["05/03/2024", ""],
  ])("%s gives %j", (UpdatedDate, line) => {
    expect(lastUpdateLine(UpdatedDate)).toBe(line);
  });
});
