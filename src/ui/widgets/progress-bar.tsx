// ProgressBar_Wrapper: a progress bar coloured from a colour id of the colour table.

import { GetColorClassesByHexColor } from "../theme/tables";

export interface ProgressBarProps {
  /** Percent done, 0 to 100 (values outside are held at the ends). */
  Progress: number;
  /** A colour id (a "#" code); the empty text keeps the master colour. */
  HexColorId?: string;
  /** The bar's name for assistive technology. */
  Label?: string;
}

export function ProgressBar_Wrapper({ Progress, HexColorId = "", Label = "Progresso" }: ProgressBarProps) {
  const { ColorClasses } = GetColorClassesByHexColor(HexColorId);
  const value = Number.isFinite(Progress) ? Math.min(100, Math.max(0, Math.round(Progress))) : 0;
  return (
    <div class="a-progressBar">
      <div
        class="progress"
        role="progressbar"
        aria-label={Label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={value}
      >
        <div class={`progress-bar ${ColorClasses.BackgroundClass}`.trim()} style={{ width: `${value}%` }} />
        <span class={`progress-bar-text ${ColorClasses.ColorClass}`.trim()}>{value}%</span>
      </div>
    </div>
  );
}
