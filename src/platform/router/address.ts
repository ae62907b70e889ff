// Screen addresses: "/Movara_MOB/<Screen>" with the inputs in the query string, encoded by their declared types.

import type { FieldType } from "../records";
import type { AnyScreen, ScreenRegistry } from "./screens";

/** The text form of an input value in a query string. */
export function encodeInput(type: FieldType<unknown>, value: unknown): string {
  const wire = type.encode(value);
  return typeof wire === "object" && wire !== null ? JSON.stringify(wire) : String(wire);
}

const WHOLE = /^-?\d+$/;

/** The value of an input from its query-string text, or undefined when the text is not a value of its type. */
export function decodeInput(type: FieldType<unknown>, text: string): { value: unknown } | undefined {
  try {
    switch (type.kind) {
      case "text":
        return { value: text };
      case "integer":
        return WHOLE.test(text) ? { value: type.decode(Number(text), "") } : undefined;
      case "long":
        return WHOLE.test(text) ? { value: type.decode(text, "") } : undefined;
      case "boolean": {
        const lower = text.toLowerCase();
        return lower === "true" || lower === "false" ? { value: lower === "true" } : undefined;
      }
      case "record":
      case "list":
        return { value: type.decode(JSON.parse(text), "") };
      default:
        return { value: type.decode(text, "") };
    }
  } catch {
    return undefined;
  }
}

/** The address of a screen with these inputs; inputs at their default and memory-only inputs are left out. */
export function addressOf(screen: AnyScreen, inputs: Record<string, unknown>): string {
  const query = new URLSearchParams();
  for (const field of screen.inputs.fields) {
    if (screen.memoryOnly.includes(field.name)) continue;
    const text = encodeInput(field.type, inputs[field.name]);
    if (text !== encodeInput(field.type, field.type.makeDefault())) query.set(field.name, text);
  }
  const search = query.toString();
  return search ? `${screen.path}?${search}` : screen.path;
}

export type ParsedAddress =
  | {
      readonly ok: true;
      readonly screen: AnyScreen;
      readonly inputs: Record<string, unknown>;
      readonly address: string;
    }
  | { readonly ok: false; readonly reason: string };

const ORIGIN = "http://app.invalid";
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

function urlOf(text: string, module: string): URL | undefined {
  const trimmed = text.trim();
  if (SCHEME.test(trimmed) || /^[/\\]{2}/.test(trimmed)) return undefined;
  const path = trimmed.startsWith("/")
    ? trimmed
    : trimmed.startsWith(`${module}/`)
      ? `/${trimmed}`
      : `/${module}/${trimmed}`;
  try {
    const url = new URL(path, ORIGIN);
    return url.origin === ORIGIN ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The screen path that an address names (as `parseAddress` reads it), undefined when it is none. */
export function screenPathOf(text: string, module = "Movara_MOB"): string | undefined {
  return urlOf(text, module)?.pathname;
}

/**
 * Reads an address of one of `screens`: absolute ("/Movara_MOB/X?A=1") or relative to the module ("X?A=1", "Movara_MOB/X").
 * Absent inputs take their defaults; memory-only inputs never come from an address; other query
 * parameters are kept in the address for the screen to read.
 */
export function parseAddress(text: string, screens: ScreenRegistry, module = "Movara_MOB"): ParsedAddress {
  const url = urlOf(text, module);
  if (!url) return { ok: false, reason: "not a screen path" };
  const screen = screens.find(url.pathname);
  if (!screen) return { ok: false, reason: `no screen at ${url.pathname}` };

  const inputs: Record<string, unknown> = {};
  for (const field of screen.inputs.fields) {
    if (screen.memoryOnly.includes(field.name)) continue;
    const texts = url.searchParams.getAll(field.name);
    if (texts.length === 0) continue;
    const decoded = texts.length === 1 ? decodeInput(field.type, texts[0] as string) : undefined;
    if (!decoded) return { ok: false, reason: `invalid input ${field.name} for ${screen.name}` };
    inputs[field.name] = decoded.value;
  }

  const params = url.searchParams;
  const secretsGiven = screen.memoryOnly.filter((name) => params.has(name));
  for (const name of secretsGiven) params.delete(name);
  const search = secretsGiven.length > 0 ? (params.size > 0 ? `?${params}` : "") : url.search;
  return { ok: true, screen, inputs: screen.inputs.make(inputs), address: `${url.pathname}${search}` };
}
