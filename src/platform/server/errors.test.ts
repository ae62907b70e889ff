/*
 * Checks, for one thrown value per row, the kind errorKind reports and whether isSystemError
 * treats it as a defect.
 */
import { describe, expect, it } from "vitest";
import { RecordDecodeError } from "../records";
import { AppError, errorKind, isSystemError, ServerCallError } from "./errors";

describe("error kinds", () => {
  // The bare string is not an Error at all; it fails both instanceof checks and so ends up as
  // system.
  it.each([
    [new ServerCallError("communication", "screenservices/M/ActionX", "x"), "communication", false],
    [new ServerCallError("server", "screenservices/M/ActionX", "x"), "server", false],
    [new AppError("SyncUnit: tickets Error: x"), "app", false],
    [new TypeError("x is undefined"), "system", true],
    [new RecordDecodeError("R.F: expected Text, got number"), "system", true],
    ["thrown text", "system", true],
  ])("%s", (error, kind, system) => {
    expect(errorKind(error)).toBe(kind);
    expect(isSystemError(error)).toBe(system);
  });
});
