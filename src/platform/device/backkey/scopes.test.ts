/*
 * These tests cover the registry of named scopes and the back-key listener built on it. Scopes of
 * one name form a stack whose newest live member is active, and destroying one takes out only that
 * one. The second group joins the registry to a simulated key: a press shows which layout hears
 * it, while the listener count shows whether destroyed layouts left a subscription behind.
 */
import { describe, expect, it } from "vitest";
import type { PluginScope } from "./interface";
import { BACK_BUTTON_SCOPE, createPluginScopes, listenBackKeyInScope } from "./scopes";
import { createSimulatedBackKey } from "./simulated";

function setup() {
  const scopes = createPluginScopes();
  const { backKey, controls } = createSimulatedBackKey();
  const heard: string[] = [];
  // Each layout adds another scope under the same default name, so a later layout silences the
  // earlier ones without unsubscribing them.
  const layout = (name: string) => listenBackKeyInScope(scopes, backKey, () => heard.push(name));
  return { scopes, controls, heard, layout };
}

describe("plugin scopes", () => {
  it("makes the newest scope of a name active and runs ready at once", () => {
    const scopes = createPluginScopes();
    const readied: string[] = [];
    const a = scopes.create("X", { ready: () => readied.push("a") });
    const b = scopes.create("X", { ready: () => readied.push("b") });
    const other = scopes.create("Y");
    expect(readied).toEqual(["a", "b"]);
    expect([a.isActive(), b.isActive(), other.isActive()]).toEqual([false, true, true]);
    expect(scopes.active("X")).toBe(b);
  });

  it("destroys only the scope it is called on, once", () => {
    const scopes = createPluginScopes();
    const destroyed: string[] = [];
    const a = scopes.create("X", { destroy: () => destroyed.push("a") });
    const b = scopes.create("X", { destroy: () => destroyed.push("b") });
    a.destroy();
    // The second call finds the scope no longer alive and returns before its callback, so "a" is
    // recorded once.
    a.destroy();
    expect(destroyed).toEqual(["a"]);
    expect(b.isActive()).toBe(true);
    b.destroy();
    expect(scopes.active("X")).toBeUndefined();
  });

  it("destroys every live scope of a name, and nothing for an unknown name", () => {
    const scopes = createPluginScopes();
    const destroyed: string[] = [];
    const made = ["a", "b", "c"].map((n) => scopes.create("X", { destroy: () => destroyed.push(n) }));
    const kept = scopes.create("Y", { destroy: () => destroyed.push("y") });
    made[1]?.destroy();
    scopes.destroy("X");
    scopes.destroy("nothing here");
    // "b" went on its own, leaving a and c; destroying the name then walks the rest newest first,
    // which adds "c" and "a".
    expect(destroyed).toEqual(["b", "c", "a"]);
    expect(made.some((s) => s.isAlive())).toBe(false);
    expect(kept.isActive()).toBe(true);
  });

  it("gives activity back to the older scope when the newest goes first", () => {
    const scopes = createPluginScopes();
    const calls: string[] = [];
    const a = scopes.create("X");
    const b = scopes.create("X");
    const fromA = a.bind((n: number) => calls.push(`a${n}`));
    const fromB = b.bind((n: number) => calls.push(`b${n}`));
    // Activity is checked at call time, not when binding: `fromA` is dropped now because b is
    // newer, yet the same function works once b is gone.
    fromA(1);
    fromB(1);
    b.destroy();
    fromA(2);
    fromB(2);
    expect(calls).toEqual(["b1", "a2"]);
  });
});

describe("back key in a scope", () => {
  it("reaches only the newest layout while an older one is still alive", () => {
    const { controls, heard, layout } = setup();
    layout("A");
    layout("B");
    controls.press();
    expect(heard).toEqual(["B"]);
  });

  // Each row gives the layouts to destroy, who hears the next press, and how many key listeners
  // remain.
  it.each<[string, (s: Record<string, PluginScope>) => void, string[], number]>([
    ["A opens B, then A goes", (s) => s.A?.destroy(), ["B"], 1],
    ["B goes back to A", (s) => s.B?.destroy(), ["A"], 1],
    [
      "both go",
      (s) => {
        s.A?.destroy();
        s.B?.destroy();
      },
      [],
      0,
    ],
  ])("%s: only the remaining layout hears it and its listener alone stays", (_, change, expected, left) => {
    const { controls, heard, layout } = setup();
    const s = { A: layout("A"), B: layout("B") };
    change(s);
    controls.press();
    expect(heard).toEqual(expected);
    // Checked apart from `heard`, because an inactive scope's leftover listener would stay silent
    // and go unnoticed.
    expect(controls.listenerCount()).toBe(left);
  });

  it("after A opens B and B opens C, and A and B are destroyed, only C's listener remains", () => {
    const { scopes, controls, heard, layout } = setup();
    const a = layout("A");
    const b = layout("B");
    // The stack goes from A, B to B, then B, C, and finally C, so scopes are removed from below
    // the newest one both times.
    a.destroy();
    layout("C");
    b.destroy();
    controls.press();
    expect(heard).toEqual(["C"]);
    expect(controls.listenerCount()).toBe(1);
    scopes.destroy(BACK_BUTTON_SCOPE);
    expect(controls.listenerCount()).toBe(0);
  });
});
