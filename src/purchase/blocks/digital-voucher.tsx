// DigitalVoucher: rows of digital voucher codes, with plus and minus, each checked by its voucher's details.
// Typing a code asks the holder to hide its bottom drawer; checking one asks for the drawer back, closed.

import "./blocks.css";
import { useState } from "preact/hooks";
import { type Local_PURCHASE_TICKET_BENEFIT as CodeRow, Local_PURCHASE_TICKET_BENEFITRec } from "../../model";
import { block, type EventHandler, useAction, useApp, useRaise } from "../../platform/runtime";
import { FetchVoucherDetails } from "../data/vouchers";

/**
 * The theatre, session and booking identifiers go unchanged into each details request; only the
 * voucher code comes from the rows.
 */
export interface DigitalVoucherProps {
  TheaterUUID: string;
  SessionUUID: string;
  BookingNumber: string;
  /** True while a code is being typed: the drawer is hidden; false: it is shown again, closed. */
  OnShowHideDrawer?: EventHandler<[IsToHide: boolean]>;
}

/**
 * The rows live in this component's state and start empty. Plus, minus, remove and typing each
 * replace the list with a new array, and the count and the inputs are drawn from it.
 */
export const DigitalVoucher = block("DigitalVoucher", function DigitalVoucher(props: DigitalVoucherProps) {
  const app = useApp();
  const raise = useRaise();
  const [BenefitListDigitalVoucher, setCodes] = useState<CodeRow[]>([]);
  // the count moves with the list, one for one
  const DigitalVoucherQuantitySelected = BenefitListDigitalVoucher.length;

  // Each change is computed from the latest list and not from the one captured at render, so
  // several changes before the next render add up instead of overwriting one another.
  const OnTicketPlus_BenefitDigitalVoucher = () =>
    setCodes((codes) => [...codes, Local_PURCHASE_TICKET_BENEFITRec.make()]);
  // Takes off the last row whatever it holds; on an empty list `slice` gives an empty list again.
  const OnTicketMinus_BenefitDigitalVoucher = () => setCodes((codes) => codes.slice(0, -1));
  // Removes by position, not by code, so two rows with the same code stay independent: index 1 of
  // A, B, C leaves A, C.
  const OnTicketMinus_DigitalVoucher_Remove_Workaround = (index: number) =>
    setCodes((codes) => codes.filter((_, i) => i !== index));
  // Only the row at `index` is copied with the new text, exactly as typed, blanks included; the
  // other rows are passed on as they are.
  const setToken = (index: number, Token: string) =>
    setCodes((codes) => codes.map((code, i) => (i === index ? { ...code, Token } : code)));

  // Checks one row, named by its position. The holder is asked for its drawer first and the
  // request follows, so the drawer's return does not depend on how the request ends.
  const DigitalVoucherValidate = useAction(
    "DigitalVoucherValidate",
    async (index: number) => {
      // Trims only the value that is sent: "  AB1 " goes out as "AB1" while the field keeps what
      // was typed. A position without a row reads as empty text.
      const code = (BenefitListDigitalVoucher[index]?.Token ?? "").trim();
      await raise(props.OnShowHideDrawer, false);
      await FetchVoucherDetails(app, {
        TheaterUUID: props.TheaterUUID,
        SessionUUID: props.SessionUUID,
        BookingNumber: props.BookingNumber,
        VoucherID: code,
      });
    },
    { onError: false },
  );

  // The inputs are controlled by `Token`, so after a removal each remaining field shows the code
  // now at its position. Focus, not typing, raises the request to hide the drawer, and minus is
  // drawn only while there is a row to take away.
  return (
    <div class="digital-voucher" data-testid="digital-voucher">
      {BenefitListDigitalVoucher.map((code, i) => (
        <div class="digital-voucher-row" key={i}>
          <input
            type="text"
            aria-label="Código do voucher"
            value={code.Token}
            onInput={(e) => setToken(i, (e.target as HTMLInputElement).value)}
            onFocus={() => raise(props.OnShowHideDrawer, true)}
          />
          <button
            type="button"
            data-testid="digital-voucher-validate"
            onClick={() => DigitalVoucherValidate.run(i)}
          >
            Validar
          </button>
          <button
            type="button"
            data-testid="digital-voucher-remove"
            aria-label="Remover"
            onClick={() => OnTicketMinus_DigitalVoucher_Remove_Workaround(i)}
          >
            ×
          </button>
        </div>
      ))}
      <div class="digital-voucher-quantity">
        {DigitalVoucherQuantitySelected > 0 && (
          <button
            type="button"
            data-testid="digital-voucher-minus"
            aria-label="Menos"
            onClick={OnTicketMinus_BenefitDigitalVoucher}
          >
            −
          </button>
        )}
        <span data-testid="digital-voucher-count">{DigitalVoucherQuantitySelected}</span>
        <button
          type="button"
          data-testid="digital-voucher-plus"
          aria-label="Mais"
          onClick={OnTicketPlus_BenefitDigitalVoucher}
        >
          +
        </button>
      </div>
    </div>
  );
});
