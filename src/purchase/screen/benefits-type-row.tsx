// One ticket type of the benefits step: its name and price, its count with the minus and plus controls,
// and the reason it cannot be chosen once more.

import type { Local_SESSION_TICKET_TYPES as TicketTypeRow } from "../../model";
import { formatMoney } from "../../platform/records";
import { typeControls } from "./benefits-rules";

/**
 * Holds no state: the count, the price and the error all come from the row it is given, so a tap
 * shows only once the lists are replaced. The minus is truly disabled at 0, but the plus is only
 * marked with `aria-disabled`, so its tap still reaches `onPlus`, where the benefit limit can be
 * raised.
 */
export function TypeRow({
  type,
  onMinus,
  onPlus,
}: {
  type: TicketTypeRow;
  /**
   * Gets the id alone, with no code position; `OnTicketMinus` called this way takes the type's
   * last code.
   */
  onMinus(uuid: string): void;
  onPlus(uuid: string): void;
}) {
  // Decided from the row at each render, so the buttons follow its current count and `CanAddMore`.
  const controls = typeControls(type);
  return (
    <li
      class={type.IsEnabled ? "purchase-type" : "purchase-type -disabled"}
      data-testid={`type-${type.UUID}`}
    >
      <div class="purchase-type-name">
        <span>{type.Description}</span>
        <span class="purchase-type-price">{formatMoney(type.Price)}</span>
      </div>
      <div class="purchase-type-quantity">
        {controls.minusShown && (
          <button
            type="button"
            class={controls.minusClass}
            aria-label={`Menos ${type.Description}`}
            disabled={controls.minusDisabled}
            onClick={() => onMinus(type.UUID)}
          >
            −
          </button>
        )}
        <span data-testid={`quantity-${type.UUID}`}>{type.QuantitySelected}</span>
        {controls.plusShown && (
          <button
            type="button"
            class="TicketPlus"
            aria-label={`Mais ${type.Description}`}
            aria-disabled={controls.plusDisabled}
            onClick={() => onPlus(type.UUID)}
          >
            +
          </button>
        )}
      </div>
      {type.ErrorMessage !== "" && (
        <p class="purchase-type-error" role="alert">
          {type.ErrorMessage}
        </p>
      )}
    </li>
  );
}
