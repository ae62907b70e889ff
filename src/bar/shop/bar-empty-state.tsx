// A bar shop state with nothing to order (no theatre chosen, an empty catalogue), whose button opens the
// theatre choice.

import { ButtonRipple_v2, EmptyStatesV2 } from "../../ui";
import { EMPTY_PICTURE } from "./shop-texts";

export interface BarEmptyStateProps {
  Title: string;
  Text: string;
  label: string;
  testid: string;
  OnClick: () => void;
}

export function BarEmptyState({ Title, Text, label, testid, OnClick }: BarEmptyStateProps) {
  return (
    <EmptyStatesV2
      Title={Title}
      Text={Text}
      SpokeUrl={EMPTY_PICTURE}
      HasFooter
      primaryButtonPlaceholder={
        <ButtonRipple_v2
          button={
            <button type="button" class="btn btn-primary -fullWidth" data-testid={testid} onClick={OnClick}>
              {label}
            </button>
          }
        />
      }
    />
  );
}
