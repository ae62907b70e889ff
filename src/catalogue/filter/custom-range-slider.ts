// customRangeSlider: marks the scale label of a single-value slider's value, and writes the hours past
// midnight of a two-handle hour slider's tooltips as the hours of the next day.

const NEXT_DAY_HOURS: Readonly<Record<string, string>> = { "24h00": "0h00", "25h00": "1h00" };

/**
 * `Interval` false: of the scale labels inside ".-noInterval", only the first whose text holds the value's
 * digits keeps the class "-selected". `Interval` true: the first lower and upper handle tooltips inside
 * ".-interval" read "24h00" as "0h00" and "25h00" as "1h00".
 */
export function customRangeSlider(Value: number, Interval: boolean, root: ParentNode = document): void {
  if (!Interval) {
    const labels = [...root.querySelectorAll(".-noInterval .noUi-value")];
    for (const label of labels) label.classList.remove("-selected");
    labels.find((label) => (label.textContent ?? "").includes(String(Value)))?.classList.add("-selected");
    return;
  }
  for (const side of ["lower", "upper"]) {
    const tooltip = root.querySelector(`.-interval .noUi-handle-${side} .noUi-tooltip`);
    const next = tooltip ? NEXT_DAY_HOURS[tooltip.textContent ?? ""] : undefined;
    if (tooltip && next) tooltip.textContent = next;
  }
}
