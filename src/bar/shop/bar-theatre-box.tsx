// The bar's theatre, as a box over the catalogue; a tap opens the theatre choice.

import { ZorviIcon_v3 } from "../../ui";

export function BarTheatreBox({ Name, OnClick }: { Name: string; OnClick: () => void }) {
  return (
    <button type="button" class="bar-theatre-box" data-testid="bar-theatre-box" onClick={OnClick}>
      <ZorviIcon_v3 IconClassName="icon-location" IconSize="small" />
      <span class="bar-theatre-box-name">{Name}</span>
      <ZorviIcon_v3 IconClassName="icon-arrow-down" IconSize="small" />
    </button>
  );
}
