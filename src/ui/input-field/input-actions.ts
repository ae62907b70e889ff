// Form-field actions: a digits-and-full-stops filter, a pattern test, the reset of a time picker, a
// copy-on-tap binding and the show-or-hide switch of a password field.

import type { Clipboard } from "../../platform/device";

const ALLOWED = /[0-9.]/;

/** Keeps the text field of this id to the ASCII digits and the full stop from now on, caret in place. */
export function PreventTextOnInput(Input_Id: string, doc: Document = document): void {
  const field = doc.getElementById(Input_Id) as HTMLInputElement | HTMLTextAreaElement | null;
  if (!field || !("setSelectionRange" in field)) return;
  field.addEventListener("input", () => {
    const units = field.value.split("");
    const kept = units.filter((u) => ALLOWED.test(u));
    if (kept.length === units.length) return;
    const caret = field.selectionStart;
    field.value = kept.join("");
    if (caret === null) return;
    const removedBefore = units.slice(0, caret).filter((u) => !ALLOWED.test(u)).length;
    const at = caret - removedBefore;
    field.setSelectionRange(at, at);
  });
}

/** Whether the pattern matches anywhere in the input; an invalid pattern throws. */
export function RegexValidator_IsValid(RegexPattern: string, InputToValidate: string): { IsValid: boolean } {
  return { IsValid: new RegExp(RegexPattern).test(InputToValidate) };
}

type TimeBox = HTMLElement & { resetTimer?: () => void };

export function TimePicker_ResetValue(PickerOutElementIdentifier: string, doc: Document = document): void {
  try {
    const box = doc.getElementById(PickerOutElementIdentifier)?.querySelector<TimeBox>(".picker-time-box");
    if (typeof box?.resetTimer !== "function") throw new Error("no time picker under this element");
    box.resetTimer();
  } catch (error) {
    console.error(
      `UIWidgets_Lib::TimePicker_ResetValue:: An error ocurred while reseting time picker: ${error instanceof Error ? error.message : error}`,
    );
  }
}

/** Name of the trigger's attribute that holds the text to copy. */
export const CLIPBOARD_TEXT_ATTRIBUTE = "data-clipboard-text";

/**
 * From now on a tap on the element of this id copies its "data-clipboard-text" to the system clipboard.
 * Each call adds one more binding.
 */
export function Utils_Clipboard_init(
  clipboard: Clipboard,
  TriggerElementId: string,
  doc: Document = document,
): void {
  const trigger = doc.getElementById(TriggerElementId);
  const failed = (reason: unknown) =>
    console.error(`UIWidgets_Lib::Utils_Clipboard_init:: The text was not copied: ${reason}`);
  trigger?.addEventListener("click", () => {
    clipboard
      .copy(trigger.getAttribute(CLIPBOARD_TEXT_ATTRIBUTE) ?? "")
      .then((copied) => copied || failed("the clipboard refused it"), failed);
  });
}

/** Switches the field of this id between hidden and plain text; any other type becomes a password field. */
export function Utils_ShowPassword(WidgetId: string, doc: Document = document): void {
  const field = doc.getElementById(WidgetId);
  if (!field) return;
  field.setAttribute("type", field.getAttribute("type") === "password" ? "text" : "password");
}
