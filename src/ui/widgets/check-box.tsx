// A check box bound to its holder's value: a tap raises the new value; the holder keeps it.

import "./check-box.css";

export interface CheckBoxProps {
  Checked: boolean;
  /** The box's accessible name; shown beside it unless `HideLabel`. */
  Label: string;
  HideLabel?: boolean;
  Disabled?: boolean;
  OnChange: (checked: boolean) => void;
  testId?: string;
}

export function CheckBox({
  Checked,
  Label,
  HideLabel = false,
  Disabled = false,
  OnChange,
  testId,
}: CheckBoxProps) {
  return (
    <label class="m-checkbox">
      <input
        type="checkbox"
        checked={Checked}
        disabled={Disabled}
        aria-label={HideLabel ? Label : undefined}
        data-testid={testId}
        onClick={(e) => OnChange((e.currentTarget as HTMLInputElement).checked)}
      />
      {!HideLabel && <span>{Label}</span>}
    </label>
  );
}
