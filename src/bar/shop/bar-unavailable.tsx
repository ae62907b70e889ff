// BarUnavailable: the state that stands in for the catalogue while the theatre's bar takes no orders, in
// the theatre's own words.

import { EmptyStatesV2_Text } from "../../ui";

export interface BarUnavailableProps {
  /** The theatre's `Unavailable_Title`. */
  Title: string;
  /** The theatre's `Unavailable_Description`. */
  Description: string;
}

export function BarUnavailable({ Title, Description }: BarUnavailableProps) {
  return (
    <div class="bar-unavailable" data-testid="bar-unavailable">
      <EmptyStatesV2_Text Title={Title} Text={Description} />
    </div>
  );
}
