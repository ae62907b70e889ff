// A ring of four sections around an icon; as many sections are lit as the input says (the stamp counter
// of the points campaign).

import "./circular-step.css";
import type { ComponentChildren } from "preact";

export interface CircularStepProps {
  /** How many of the four sections are lit; below 0 lights none, above 4 all. */
  NumberOfFilledSections?: number;
  /** Shown in the middle of the ring. */
  iconPlaceholder?: ComponentChildren;
}

export const SECTIONS = 4;

const CENTRE = 50;
const OUTER = 48;
const INNER = 39;
const GAP_DEGREES = 8;

function point(degrees: number, radius: number): string {
  const rad = (degrees * Math.PI) / 180;
  const x = CENTRE + radius * Math.sin(rad);
  const y = CENTRE - radius * Math.cos(rad);
  return `${x.toFixed(3)} ${y.toFixed(3)}`;
}

/** A quarter of the ring, clockwise from the top, with half a gap at each end. */
function sectionPath(index: number): string {
  const from = index * 90 + GAP_DEGREES / 2;
  const to = (index + 1) * 90 - GAP_DEGREES / 2;
  return [
    `M ${point(from, OUTER)}`,
    `A ${OUTER} ${OUTER} 0 0 1 ${point(to, OUTER)}`,
    `L ${point(to, INNER)}`,
    `A ${INNER} ${INNER} 0 0 0 ${point(from, INNER)}`,
    "Z",
  ].join(" ");
}

const PATHS = Array.from({ length: SECTIONS }, (_, i) => sectionPath(i));

export function CircularStep_4Steps({ NumberOfFilledSections = 0, iconPlaceholder }: CircularStepProps) {
  return (
    <div class="circular-step">
      <svg class="circular-step-ring" viewBox="0 0 100 100" aria-hidden="true">
        {PATHS.map((d, i) => (
          <path
            key={d}
            d={d}
            class={i + 1 <= NumberOfFilledSections ? `svg-elem-${i + 1} -turned-on` : `svg-elem-${i + 1}`}
          />
        ))}
      </svg>
      <div class="circular-step-icon">{iconPlaceholder}</div>
    </div>
  );
}
