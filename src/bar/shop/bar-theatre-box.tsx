// The bar's theatre, as a box over the catalogue and as the empty states' button; either opens the theatre
// choice.

import { ButtonRipple_v2, ZorviIcon_v3 } from "../../ui";

export function BarTheatreBox({ Name, OnClick }: { Name: string; OnClick: () => void }) {
  return (
    <button type="button" class="bar-theatre-box" data-testid="bar-theatre-box" onClick={OnClick}>
      <ZorviIcon_v3 IconClassName="icon-location" IconSize="small" />
      <span class="bar-theatre-box-name">{Name}</span>
      <ZorviIcon_v3 IconClassName="icon-arrow-down" IconSize="small" />
    </button>
  );
}

export function BarTheatreButton({
  label,
  testid,
  OnClick,
}: {
  label: string;
  testid: string;
  OnClick: () => void;
}) {
  return (
    <ButtonRipple_v2
      button={
        <button type="button" class="btn btn-primary -fullWidth" data-testid={testid} onClick={OnClick}>
          {label}
        </button>
      }
    />
  );
}
