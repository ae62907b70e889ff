// InvoiceData: the bar order's invoice form. Every change and every blur stores the five fields as they
// stand; the tax number is checked with the server as it is typed, and only the answer for the number
// still in the field sets its validity. The summary reports a tax-number refusal at payment through
// `IsNIFError` and `NIFMessage`.

import type { Ref } from "preact";
import { useRef, useState } from "preact/hooks";
import { Local_PURCHASE_PERSON_DATA, Local_PURCHASE_PERSON_DATARec } from "../../model";
import {
  block,
  type EventHandler,
  useApp,
  useErrorChain,
  useLifecycle,
  useLocalQuery,
  useRaise,
} from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import { readUserInfo } from "../../session";
import { checkTypedNif, type InvoiceFields, NIF_INVALID, storeInvoiceFields } from "./pay";

export interface InvoiceDataProps {
  LocalBarPurchaseId: number;
  ShowFields: boolean;
  IsNIFError: boolean;
  NIFMessage: string;
  /** The typed tax number proved valid. */
  NIFValid?: EventHandler;
  /** The form's element, for the screen to make room under it for the keyboard. */
  FormRef?: Ref<HTMLDivElement>;
}

const FIELDS: { name: keyof InvoiceFields; widget: string; label: string; maxLength: number }[] = [
  { name: "InvoiceName", widget: "InvoiceNameInput", label: "Nome", maxLength: 150 },
  { name: "InvoiceTaxNumber", widget: "InvoiceTaxNumberInput", label: "NIF", maxLength: 50 },
  { name: "InvoiceAddress", widget: "InvoiceAddressInput", label: "Morada", maxLength: 250 },
  { name: "InvoiceCity", widget: "InvoiceCityInput", label: "Localidade", maxLength: 50 },
  { name: "InvoiceZipCode", widget: "InvoiceZipCodeInput", label: "Código postal", maxLength: 10 },
];

const EMPTY: InvoiceFields = {
  InvoiceName: "",
  InvoiceTaxNumber: "",
  InvoiceAddress: "",
  InvoiceCity: "",
  InvoiceZipCode: "",
};

function InvoiceDataBlock(props: InvoiceDataProps) {
  const app = useApp();
  const raise = useRaise();
  const chain = useErrorChain();
  const [fields, setFields] = useState<InvoiceFields>(EMPTY);
  const current = useRef<InvoiceFields>(EMPTY);
  // whether the tax number is valid, and the message under it while it is not
  const [nif, setNif] = useState<{ valid: boolean; message: string }>({ valid: true, message: "" });
  // the stores run one after another, so the last change is the one that stays
  const writes = useRef<Promise<void>>(Promise.resolve());

  const P = Local_PURCHASE_PERSON_DATA;
  const row = useLocalQuery(
    Local_PURCHASE_PERSON_DATARec,
    () => sql`${selectAll(P)} WHERE ${P.BarPurchaseId} = ${props.LocalBarPurchaseId} ORDER BY ${P.Id}`,
    {
      limit: 1,
      onAfterFetch: async ([stored]) => {
        const shown = { ...EMPTY, ...pick(stored) };
        if (shown.InvoiceName === "") shown.InvoiceName = (await readUserInfo(app.store)).Name;
        current.current = shown;
        setFields(shown);
      },
    },
  );

  const store = () => {
    const snapshot = { ...current.current };
    const BarPurchaseId = props.LocalBarPurchaseId;
    if (BarPurchaseId === 0) return writes.current;
    writes.current = writes.current.then(() => storeInvoiceFields(app, BarPurchaseId, snapshot));
    return writes.current;
  };

  const change = async (name: keyof InvoiceFields, value: string) => {
    current.current = { ...current.current, [name]: value };
    setFields(current.current);
    await store();
    if (name === "InvoiceTaxNumber") await NIFOnChange(value);
  };

  const NIFOnChange = async (typed: string) => {
    const IsValid = await checkTypedNif(app, typed, () => current.current.InvoiceTaxNumber);
    if (IsValid === undefined) return;
    setNif((before) => ({ valid: IsValid, message: IsValid ? "" : before.message || NIF_INVALID }));
    if (IsValid) await raise(props.NIFValid);
  };

  // the inputs that the screen changes; the event handler is not one of them
  const { LocalBarPurchaseId, ShowFields, IsNIFError, NIFMessage } = props;
  useLifecycle(
    {
      onParametersChanged: async (previous) => {
        // every change is stored as it is typed, so only another order's row needs reading; a re-read of
        // the same row could put back a value typed over meanwhile
        if (previous.LocalBarPurchaseId !== LocalBarPurchaseId) {
          await writes.current;
          await row.refresh(1);
        }
        if (IsNIFError) setNif({ valid: false, message: NIFMessage });
      },
    },
    { LocalBarPurchaseId, ShowFields, IsNIFError, NIFMessage },
  );

  return (
    <div class="inputForm invoice-data" data-testid="invoice-data" ref={props.FormRef}>
      {FIELDS.map((f) => {
        const invalid = f.name === "InvoiceTaxNumber" && !nif.valid;
        return (
          <label key={f.name} class="invoice-field">
            <span class="invoice-label">{f.label}</span>
            <input
              id={f.widget}
              type="text"
              data-scrollintoview=""
              maxLength={f.maxLength}
              required={f.name === "InvoiceTaxNumber" && props.ShowFields}
              aria-invalid={invalid}
              value={fields[f.name]}
              onInput={(e) => change(f.name, (e.currentTarget as HTMLInputElement).value).catch(chain.report)}
              onBlur={() => Input_InvoiceOnBlur(f.name === "InvoiceTaxNumber").catch(chain.report)}
            />
            {invalid && <span class="invoice-error">{nif.message}</span>}
          </label>
        );
      })}
    </div>
  );

  /** Any field that loses focus stores the form as it stands. */
  function Input_InvoiceOnBlur(_IsTaxNumber: boolean) {
    return store();
  }
}

function pick(row: InvoiceFields | undefined): Partial<InvoiceFields> {
  if (!row) return {};
  const { InvoiceName, InvoiceTaxNumber, InvoiceAddress, InvoiceCity, InvoiceZipCode } = row;
  return { InvoiceName, InvoiceTaxNumber, InvoiceAddress, InvoiceCity, InvoiceZipCode };
}

export const InvoiceData = block("InvoiceData", InvoiceDataBlock);
