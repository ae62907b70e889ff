// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import { createSimulatedClipboard } from "../../platform/device/later";
import {
  PreventTextOnInput,
  RegexValidator_IsValid,
  TimePicker_ResetValue,
  Utils_Clipboard_init,
  Utils_ShowPassword,
} from "./input-actions";

// Emptying the body drops the fields with their listeners, and restoring the mocks gives back the
// real console.error, so call counts start from zero in each test.
afterEach(() => {
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

describe("digits-and-full-stops filter", () => {
  /** The field after an edit that left `value` with the caret at `caret`. */
  function edit(value: string, caret: number) {
    // A new field for every case keeps it to a single filter listener.
    document.body.innerHTML = `<input id="amount" type="text">`;
    const field = document.getElementById("amount") as HTMLInputElement;
    PreventTextOnInput("amount");
    // The order matters: assigning the value from script moves the caret and fires no "input"
    // event, so the caret is placed afterwards and the event is sent last, when the filter can
    // read both.
    field.value = value;
    field.setSelectionRange(caret, caret);
    field.dispatchEvent(new Event("input", { bubbles: true }));
    return { value: field.value, caret: field.selectionStart };
  }

  // The new caret is the old one less the units removed before it. For "1,5 kg" with the caret at
  // 6, four units go, which leaves 2. The emoji takes two UTF-16 units, so caret 3 in "7😀8" stands
  // just after it and becomes 1. "1.2.3" loses nothing and the filter returns early: it checks
  // characters, not whether the text is a number.
  it.each([
    { name: "a letter typed between two digits", value: "1a2", caret: 2, result: { value: "12", caret: 1 } },
    { name: "1,5 kg pasted", value: "1,5 kg", caret: 6, result: { value: "15", caret: 2 } },
    { name: "3.14 pasted", value: "3.14", caret: 2, result: { value: "3.14", caret: 2 } },
    { name: "several full stops", value: "1.2.3", caret: 5, result: { value: "1.2.3", caret: 5 } },
    { name: "signs and other scripts", value: "-٣+4", caret: 4, result: { value: "4", caret: 1 } },
    {
      name: "a character outside the basic plane",
      value: "7😀8",
      caret: 3,
      result: { value: "78", caret: 1 },
    },
  ])("$name", ({ value, caret, result }) => {
    expect(edit(value, caret)).toEqual(result);
  });

  it("does nothing for an id of no element", () => {
    expect(() => PreventTextOnInput("nothing")).not.toThrow();
  });
});

describe("pattern test", () => {
  // The pattern is not anchored for the caller: \d{3} finds "123" inside "ab123cd", and only ^ and
  // $ make it cover the whole input. An empty pattern matches any text, and case counts because no
  // flag is set.
  it.each([
    { pattern: "\\d{3}", input: "ab123cd", valid: true },
    { pattern: "^\\d{3}$", input: "ab123cd", valid: false },
    { pattern: "", input: "anything", valid: true },
    { pattern: "abc", input: "ABC", valid: false },
  ])("/$pattern/ on $input: $valid", ({ pattern, input, valid }) => {
    expect(RegexValidator_IsValid(pattern, input)).toEqual({ IsValid: valid });
  });

  it("raises an invalid pattern to the caller", () => {
    expect(() => RegexValidator_IsValid("(", "x")).toThrow(SyntaxError);
  });
});

describe("time picker reset", () => {
  it("calls the picker's reset, and only logs when there is none", () => {
    document.body.innerHTML = `<div id="picker"><div class="picker-time-box"></div></div>`;
    const reset = vi.fn();
    // The reset method sits on the inner ".picker-time-box", not on the element whose id is
    // passed, because that is where the action looks for it.
    Object.assign(document.querySelector(".picker-time-box") as HTMLElement, { resetTimer: reset });
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    TimePicker_ResetValue("picker");
    // No element has this id, so the action throws inside its own try block and logs; the caller
    // sees no exception.
    TimePicker_ResetValue("other");
    expect(reset).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledOnce();
    expect(error.mock.calls[0]?.[0]).toMatch(
      /^UIWidgets_Lib::TimePicker_ResetValue:: An error ocurred while reseting time picker: /,
    );
  });
});

describe("copy on tap", () => {
  it("copies the trigger's text on a tap, and logs a copy that failed", async () => {
    document.body.innerHTML = `<button id="copy" data-clipboard-text="ZORVI-1234">Copiar</button>`;
    const { clipboard, controls } = createSimulatedClipboard();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    Utils_Clipboard_init(clipboard, "copy");
    // An id of no element binds nothing and logs nothing, which the single error expected below
    // also confirms.
    Utils_Clipboard_init(clipboard, "missing");
    const trigger = document.getElementById("copy") as HTMLElement;
    trigger.click();
    controls.setAvailable(false);
    trigger.click();
    // The click handler deals with the copy's outcome in a promise, so the log line appears only
    // after the click has returned and has to be waited for.
    await vi.waitFor(() => expect(error).toHaveBeenCalledOnce());
    expect(controls.copies).toEqual(["ZORVI-1234"]);
  });
});

describe("password switch", () => {
  // Anything that is not "password" turns into "password" first. An email field therefore ends as
  // "text" after two switches: its first type is not remembered.
  it.each([
    { type: "password", once: "text", twice: "password" },
    { type: "email", once: "password", twice: "text" },
  ])("a $type field becomes $once, then $twice", ({ type, once, twice }) => {
    document.body.innerHTML = `<input id="pin" type="${type}">`;
    const field = document.getElementById("pin") as HTMLInputElement;
    Utils_ShowPassword("pin");
    expect(field.type).toBe(once);
    Utils_ShowPassword("pin");
    expect(field.type).toBe(twice);
  });
});
