// Step 4 of the purchase screen, ticket types and benefits: the two type lists with their quantities, the
// customer-card and youth-brand codes, the digital vouchers, the card panels, and every change priced and
// checked by the server. `useBenefits` holds the step's state for the screen's lifetime; `BenefitsStep`
// draws it.

import { useRef, useState } from "preact/hooks";
import { OpenBrowser } from "../../app";
import {
  type Local_PURCHASE_TICKET_BENEFIT as CodeRow,
  Local_PURCHASE_TICKET_BENEFITRec,
  Local_SESSION_TICKET_TYPESRec,
  type Local_PURCHASE as PurchaseRow,
  type Local_SESSION_TICKET_TYPES as TicketTypeRow,
  type Local_USERINFO as UserRow,
} from "../../model";
import { isExternalAddress } from "../../platform/device";
import { type Decimal, formatMoney, type Infer } from "../../platform/records";
import { type LocalQuery, useAction, useApp } from "../../platform/runtime";
import { isSystemError } from "../../platform/server";
import { CONFIGURATION_KEYS, FEATURE_KEYS, GetLocalConfigByKey, readFeatureSwitchRows } from "../../session";
import { Error_AppV2, ZorviIcon_v3 } from "../../ui";
import { usePurchaseSteps } from "../collaborators";
import {
  type CartValidation,
  FilterSelectedTypes_And_AppendAsOneLISTforValidate,
  type Local_Voucher_Details_And_Products,
  readBenefitCart,
  VALIDATION_FAILED,
  ValidateShoppingCart,
} from "../data/cart";
import { GetZorviCardExtraData } from "../data/cart-actions";
import {
  CreateOrUpdate_LocalPurchaseTicket,
  CreateOrUpdateAll_LocalSessionTicketTypes,
  DeleteAll_LocalPurchaseTicket,
} from "../data/local-store";
import type { LocalTheaterProduct } from "../data/records";
import { FetchVoucherDetails } from "../data/vouchers";
import { readStoredTickets } from "./core-data";
import {
  type InformativeTicketStructure,
  type Local_Voucher_Complete_List_With_Bar,
  Local_Voucher_Complete_List_With_BarRec,
  type PurchaseControlVariables,
} from "./records";
import { NeedSelectVoucherBenefit } from "./steps";
import {
  AppendVoucherToCompleteList,
  Enable_or_Disable_TicketTypes,
  Generate_InformativeTicketsBasedOnChoices,
  RemoveFromCompleteVouchersList,
  withDefaultQuantity,
} from "./ticket-types";

export const BENEFIT_TEXTS = {
  noCardTitle: "Não tem Cartão Zorvi? ",
  noCardText: "Adira e tenha a vantagem de comprar 2 bilhetes pelo preço de 1",
  howTo: "Saiba como",
  inactiveTitle: "Cartão Zorvi inativo",
  inactiveText:
    "O cartão Zorvi está inativo e não pode usar os seus\r\nbenefícios. Para mais informações, contacte-nos.",
  contacts: "Contactos",
  cardCode: "Número do cartão Zorvi",
  youthCode: "Código jovem",
  voucherCode: "Código do voucher",
  add: "Adicionar",
  validate: "Validar",
  remove: "Remover",
  total: "Total",
  emptyCode: "Indique o código.",
} as const;

type TypeQuery = LocalQuery<typeof Local_SESSION_TICKET_TYPESRec>;
type CodeKind = "card" | "youth" | "voucher";

export interface BenefitsContext {
  purchase: { readonly current: PurchaseRow };
  userInfo: { readonly current: UserRow };
  updatePurchase(patch: Partial<PurchaseRow>): Promise<void>;
  ZorviBenefits: TypeQuery;
  Other: TypeQuery;
  /** The seat hold's guard: true when the hold is over (its end then runs) and nothing may change. */
  holdOver(): boolean;
  OnCantSelectMoreBenefits(): void;
  /** Lifts the drawer above a notice just shown. */
  liftDrawer(): void;
  setInformativeTicket(tickets: InformativeTicketStructure[]): void;
  setControls(patch: Partial<PurchaseControlVariables>): void;
  /** Scrolls to the top of the content and closes the drawer, as a sub-page opens. */
  openSubPage(): void;
}

const code = (Token: string) => Local_PURCHASE_TICKET_BENEFITRec.make({ Token });
const kindOf = (type: Pick<TicketTypeRow, "IsCard" | "IsToken" | "IsVoucher">): CodeKind | undefined =>
  type.IsCard ? "card" : type.IsToken ? "youth" : type.IsVoucher ? "voucher" : undefined;

/** The codes of the three kinds and the vouchers, kept together so a change replaces them as one. */
interface Codes {
  card: CodeRow[];
  youth: CodeRow[];
  voucher: CodeRow[];
  /** The vouchers that grant tickets, in the order of their codes. */
  tickets: Local_Voucher_Details_And_Products[];
  /** The bar lines of the vouchers, by code. */
  bar: { token: string; lines: LocalTheaterProduct[] }[];
  complete: Local_Voucher_Complete_List_With_Bar[];
}
const noCodes = (): Codes => ({ card: [], youth: [], voucher: [], tickets: [], bar: [], complete: [] });

export function useBenefits(ctx: BenefitsContext) {
  const app = useApp();
  const { barStep } = usePurchaseSteps();
  const codes = useRef<Codes>(noCodes());
  // the step's first computation: a tap that changes the types waits for it, so that it finds them computed
  const entering = useRef<Promise<unknown>>(Promise.resolve());
  const [, redraw] = useState(0);
  const [Validated, setValidated] = useState(false);
  const [TokenInput, setTokenInput] = useState({ type: "", value: "", message: "" });
  const [TokenInput2, setTokenInput2] = useState({ value: "", message: "" });
  const [DigitalVoucherOn, setDigitalVoucherOn] = useState(false);
  const setCodes = (next: Codes) => {
    codes.current = next;
    redraw((n) => n + 1);
  };

  /** The purchase's ticket rows: one per chosen type, with the codes of its kind. */
  const writeTickets = async (types: readonly TicketTypeRow[], c: Codes) => {
    for (const type of types.filter((t) => t.QuantitySelected > 0)) {
      const kind = kindOf(type);
      await CreateOrUpdate_LocalPurchaseTicket(app, {
        LocalPurchaseID: ctx.purchase.current.Id,
        TicketTypeName: type.Description,
        TicketTypeUUID: type.UUID,
        QuantitySelected: type.QuantitySelected,
        SeatCount: type.SeatsCount,
        Price: type.Price,
        IsCard: type.IsCard,
        IsToken: type.IsToken,
        IsVoucher: type.IsVoucher,
        BenefitTokenList: kind ? c[kind] : [],
      });
    }
  };

  /** The purchase's ticket rows written again from the types and codes as they stand. */
  const storeTickets = () => writeTickets([...ctx.ZorviBenefits.list, ...ctx.Other.list], codes.current);

  /**
   * A purchase resumed past the count (a reload, a return to the app): the codes come back from its
   * stored ticket rows, a voucher's details from the server again, and types read anew from the server
   * take back the quantities of those rows. A voucher that cannot be read again is dropped with its ticket.
   */
  const resume = async () => {
    const stored = await readStoredTickets(app.store);
    if (stored.length === 0) return;
    const quantities = new Map(stored.map((t) => [t.TicketTypeUUID, t.QuantitySelected]));
    const lost = [...ctx.ZorviBenefits.list, ...ctx.Other.list].some(
      (t) => t.QuantitySelected === 0 && (quantities.get(t.UUID) ?? 0) > 0,
    );
    const tokens = (kind: CodeKind) =>
      stored.filter((t) => kindOf(t) === kind).flatMap((t) => t.codes.map((c) => code(c.Token)));
    let next: Codes = { ...noCodes(), card: tokens("card"), youth: tokens("youth") };
    const p = ctx.purchase.current;
    for (const voucher of tokens("voucher")) {
      const fetched = await FetchVoucherDetails(
        app,
        {
          TheaterUUID: p.TheaterUUID,
          SessionUUID: p.SessionUUID,
          BookingNumber: p.BookingId,
          VoucherID: voucher.Token,
        },
        ctx.ZorviBenefits.list,
      ).catch((error: unknown) => {
        if (isSystemError(error)) throw error;
        return undefined;
      });
      if (!fetched?.Success || !fetched.TicketVoucher) {
        const uuid = stored.find((t) => t.codes.some((c) => c.Token === voucher.Token))?.TicketTypeUUID ?? "";
        quantities.set(uuid, Math.max(0, (quantities.get(uuid) ?? 0) - 1));
        continue;
      }
      next = {
        ...next,
        voucher: [...next.voucher, voucher],
        tickets: [...next.tickets, fetched.TicketVoucher],
        bar: [...next.bar, { token: voucher.Token, lines: fetched.BarLines }],
        complete: AppendVoucherToCompleteList(next.complete, fetched.Entry),
      };
    }
    setCodes(next);
    if (!lost && next.voucher.length === tokens("voucher").length) return;
    const withStored = (t: TicketTypeRow) => ({ ...t, QuantitySelected: quantities.get(t.UUID) ?? 0 });
    await CreateOrUpdateAll_LocalSessionTicketTypes(app, { LocalTicketList: ctx.Other.list.map(withStored) });
    await CreateOrUpdateAll_LocalSessionTicketTypes(app, {
      LocalTicketList: ctx.ZorviBenefits.list.map(withStored),
    });
    await ctx.ZorviBenefits.refresh();
    await ctx.Other.refresh();
  };

  /**
   * Recomputes the types from the lists and the codes given: the default type takes the people left, the
   * enabling follows, the cart is validated. A good answer stores the total and the purchase's tickets with
   * their codes; a refused or failed one keeps the last good total. Every answer stores the types, each with
   * the server's message for it or the enabling's, and reads them back.
   */
  const PurchaseTicketTypes = async (
    benefits: readonly TicketTypeRow[],
    other: readonly TicketTypeRow[],
    next: Codes,
    { showRefusal = true }: { showRefusal?: boolean } = {},
  ): Promise<CartValidation> => {
    setCodes(next);
    const people = ctx.purchase.current.SeatCount;
    const others = withDefaultQuantity(people, benefits, other);
    const DefaultQuantityAmount = others.find((t) => t.IsDefault)?.QuantitySelected ?? 0;
    const { ZORVIBenefitsOUT, OtherOUT } = Enable_or_Disable_TicketTypes({
      ZORVIBenefitsIN: benefits,
      OtherIN: others,
      DefaultQuantityAmount,
    });
    const cart = FilterSelectedTypes_And_AppendAsOneLISTforValidate({
      LocalTicketTypeList_ZORVIBENEFITS: ZORVIBenefitsOUT,
      LocalTicketTypeList_OTHER: OtherOUT,
      Local_Voucher_Details_And_Products: next.tickets,
      YONDOBenefitList: next.youth,
      ZORVICardBenefitList: next.card,
      VoucherBenefitList: next.voucher,
      BenefitCart: await readBenefitCart(app.store),
    });
    const answer = await ValidateShoppingCart(app, {
      BookingUUID: ctx.purchase.current.BookingId,
      TicketTypeList_ALL: cart,
      TheaterProducts: [...next.bar.flatMap((b) => b.lines), ...(await barStep.cartLines(app))],
      User: ctx.userInfo.current,
    });
    if (answer.Success) {
      await ctx.updatePurchase({ Total: answer.TotalAmount });
      await DeleteAll_LocalPurchaseTicket(app);
      await writeTickets([...ZORVIBenefitsOUT, ...OtherOUT], next);
    } else if (showRefusal && answer.TicketTypeErrors.size === 0) {
      // the call failed: its notice is shown already; a refusal names no type: show the server's text
      if (answer.Message !== "" && answer.Message !== VALIDATION_FAILED)
        Error_AppV2(app.notices, answer.Message);
      ctx.liftDrawer();
    }
    const withErrors = (t: TicketTypeRow) => ({
      ...t,
      ErrorMessage: answer.TicketTypeErrors.get(t.UUID) ?? t.ErrorMessage,
    });
    await CreateOrUpdateAll_LocalSessionTicketTypes(app, { LocalTicketList: OtherOUT.map(withErrors) });
    await CreateOrUpdateAll_LocalSessionTicketTypes(app, {
      LocalTicketList: ZORVIBenefitsOUT.map(withErrors),
    });
    await ctx.ZorviBenefits.refresh();
    await ctx.Other.refresh();
    ctx.setInformativeTicket(
      Generate_InformativeTicketsBasedOnChoices({
        LocalTicketTypeList_ZORVIBENEFITS: ZORVIBenefitsOUT,
        LocalTicketTypeList_OTHER: OtherOUT,
        LocalVoucherDetails: next.tickets,
      }),
    );
    setValidated(answer.Success);
    return answer;
  };

  /** The cart validated again as it stands, its bar lines included; the caller shows a refusal. */
  const validateCart = async () => {
    const { Success, Message } = await PurchaseTicketTypes(
      ctx.ZorviBenefits.list,
      ctx.Other.list,
      codes.current,
      { showRefusal: false },
    );
    return { Success, Message };
  };

  /** The lists with one type's quantity moved by `by`. */
  const moved = (uuid: string, by: number) => {
    const move = (t: TicketTypeRow) =>
      t.UUID === uuid ? { ...t, QuantitySelected: Math.max(0, t.QuantitySelected + by) } : t;
    return [ctx.ZorviBenefits.list.map(move), ctx.Other.list.map(move)] as const;
  };
  const typeByUuid = (uuid: string) =>
    [...ctx.ZorviBenefits.list, ...ctx.Other.list].find((t) => t.UUID === uuid) ??
    Local_SESSION_TICKET_TYPESRec.make();

  /** The codes with the last one of a kind taken away (a voucher's ticket and bar lines with it). */
  const withoutCode = (c: Codes, kind: CodeKind, at: number): Codes => {
    const list = c[kind];
    const removed = list[at];
    if (!removed) return c;
    const next = { ...c, [kind]: list.filter((_, i) => i !== at) };
    if (kind !== "voucher") return next;
    return {
      ...next,
      tickets: c.tickets.filter((t) => t.VoucherToken !== removed.Token),
      bar: c.bar.filter((b) => b.token !== removed.Token),
      complete: RemoveFromCompleteVouchersList(c.complete, removed.Token),
    };
  };

  /** One ticket of the type less; a benefit type gives up its last code with it. */
  const OnTicketMinus = useAction("OnTicketMinus", async (uuid: string, at?: number) => {
    await entering.current;
    if (ctx.holdOver()) return;
    const type = typeByUuid(uuid);
    if (type.QuantitySelected <= 0) return;
    const kind = kindOf(type);
    const next = kind
      ? withoutCode(codes.current, kind, at ?? codes.current[kind].length - 1)
      : codes.current;
    const [benefits, other] = moved(uuid, -1);
    await PurchaseTicketTypes(benefits, other, next);
  });

  /**
   * The remove control of a code: the code goes, and the type that owns it loses one ticket, once, through
   * the same minus as its own control.
   */
  const removeCode = (kind: CodeKind, at: number) => {
    const owner = ctx.ZorviBenefits.list.find((t) => kindOf(t) === kind && t.QuantitySelected > 0);
    if (owner) return OnTicketMinus.run(owner.UUID, at);
    if (ctx.holdOver()) return;
    setCodes(withoutCode(codes.current, kind, at));
  };
  const OnTicketMinus_Yondo_Remove_Workaround = (at: number) => removeCode("youth", at);
  const OnTicketMinus_Card_Remove_Workaround = (at: number) => removeCode("card", at);
  const OnTicketMinus_Voucher_Remove_Workaround = (at: number) => removeCode("voucher", at);

  /** One ticket of the type more: a type that cannot take one raises the benefit limit; a code type asks its code. */
  const OnTicketPlus = useAction("OnTicketPlus", async (uuid: string) => {
    await entering.current;
    const type = typeByUuid(uuid);
    if (!type.CanAddMore) return ctx.OnCantSelectMoreBenefits();
    const kind = kindOf(type);
    if (kind === "voucher") return;
    if (kind) return setTokenInput({ type: uuid, value: "", message: "" });
    const [benefits, other] = moved(uuid, 1);
    await PurchaseTicketTypes(benefits, other, codes.current);
  });

  /** The code typed for a card or youth-brand type: one ticket more with that code, checked by the server. */
  const AddBenefitCode = useAction("AddBenefitCode", async () => {
    await entering.current;
    const type = typeByUuid(TokenInput.type);
    const Token = TokenInput.value.trim();
    const kind = kindOf(type);
    if (!kind || kind === "voucher") return;
    if (Token === "") return setTokenInput({ ...TokenInput, message: BENEFIT_TEXTS.emptyCode });
    if (!type.CanAddMore) return ctx.OnCantSelectMoreBenefits();
    const [benefits, other] = moved(type.UUID, 1);
    setTokenInput({ type: "", value: "", message: "" });
    await PurchaseTicketTypes(benefits, other, {
      ...codes.current,
      [kind]: [...codes.current[kind], code(Token)],
    });
  });

  /** A voucher code: its details from the server; a refused code shows why, a good one joins the cart. */
  const AddVoucher = useAction("AddVoucher", async () => {
    await entering.current;
    const VoucherID = TokenInput2.value.trim();
    if (VoucherID === "") return setTokenInput2({ ...TokenInput2, message: BENEFIT_TEXTS.emptyCode });
    const p = ctx.purchase.current;
    const fetched = await FetchVoucherDetails(
      app,
      { TheaterUUID: p.TheaterUUID, SessionUUID: p.SessionUUID, BookingNumber: p.BookingId, VoucherID },
      ctx.ZorviBenefits.list,
    );
    if (!fetched.Success) return setTokenInput2({ value: TokenInput2.value, message: fetched.Message });
    const type = fetched.LocalTicketType_VOUCHER;
    if (fetched.TicketVoucher && !typeByUuid(type.UUID).CanAddMore) return ctx.OnCantSelectMoreBenefits();
    setTokenInput2({ value: "", message: "" });
    const c = codes.current;
    const next: Codes = {
      ...c,
      voucher: fetched.TicketVoucher ? [...c.voucher, code(VoucherID)] : c.voucher,
      tickets: fetched.TicketVoucher ? [...c.tickets, fetched.TicketVoucher] : c.tickets,
      bar: [...c.bar, { token: VoucherID, lines: fetched.BarLines }],
      complete: AppendVoucherToCompleteList(c.complete, fetched.Entry),
    };
    const [benefits, other] = fetched.TicketVoucher
      ? moved(type.UUID, 1)
      : [ctx.ZorviBenefits.list, ctx.Other.list];
    await PurchaseTicketTypes(benefits, other, next);
  });

  /**
   * Arriving at the step: the voucher switch is read, and the types are recomputed for the people counted.
   * Choices that no longer fit the count are dropped with their codes.
   */
  const enter = () => {
    entering.current = recompute();
    return entering.current;
  };
  const recompute = async () => {
    const [voucherSwitch] = await readFeatureSwitchRows(app.store, FEATURE_KEYS.DIGITAL_VOUCHER);
    setDigitalVoucherOn(voucherSwitch?.Value ?? false);
    const people = ctx.purchase.current.SeatCount;
    const chosen = [...ctx.ZorviBenefits.list, ...ctx.Other.list]
      .filter((t) => !t.IsDefault)
      .reduce((sum, t) => sum + t.QuantitySelected * Math.max(1, t.SeatsCount), 0);
    if (chosen <= people) return PurchaseTicketTypes(ctx.ZorviBenefits.list, ctx.Other.list, codes.current);
    const reset = (t: TicketTypeRow) => ({ ...t, QuantitySelected: 0 });
    CleanNewVoucherData();
    return PurchaseTicketTypes(ctx.ZorviBenefits.list.map(reset), ctx.Other.list.map(reset), {
      ...codes.current,
      card: [],
      youth: [],
    });
  };

  /** The customer card's page, opened in the system browser when the server gives an http(s) address. */
  const GoToZorviCard = useAction("GoToZorviCard", async () => {
    const { ZorviCardURL } = await app.server.call(GetZorviCardExtraData);
    if (ZorviCardURL !== "" && isExternalAddress(ZorviCardURL)) OpenBrowser(app.router, ZorviCardURL);
  });

  /** The contacts page of the configuration, when there is one. */
  const Contacts = useAction("Contacts", async () => {
    const url = await GetLocalConfigByKey(app, CONFIGURATION_KEYS.contactUrl);
    if (url !== "" && isExternalAddress(url)) OpenBrowser(app.router, url);
  });

  const [Selected_Voucher, setSelected_Voucher] = useState(() =>
    Local_Voucher_Complete_List_With_BarRec.make(),
  );

  /** Empties the vouchers of the purchase (their codes, tickets, bar lines and list); an open detail stays. */
  const CleanVoucherData = () =>
    setCodes({ ...codes.current, voucher: [], tickets: [], bar: [], complete: [] });
  /** The purchase as without vouchers: their lists emptied and the voucher's bar detail closed. */
  const CleanNewVoucherData = () => {
    CleanVoucherData();
    setSelected_Voucher(Local_Voucher_Complete_List_With_BarRec.make());
    ctx.setControls({
      ShowVoucherBenefitDetail: false,
      ShowVoucherBenefitAddProduct: false,
      NeedSelectVoucherBenefit: false,
      IsFromResumeBlock: false,
    });
  };

  /** Opens a voucher's bar detail, from the bar step or from the summary. */
  const BarVoucher_GoToVoucherDetail = (
    InSelected_Voucher: Local_Voucher_Complete_List_With_Bar,
    IsFromResume: boolean,
  ) => {
    ctx.openSubPage();
    setSelected_Voucher(InSelected_Voucher);
    ctx.setControls({ IsFromResumeBlock: IsFromResume, ShowVoucherBenefitDetail: true });
  };
  const BarVoucher_DetailBarDetailInfoChange = (ShowButtonAddProduct: boolean) =>
    ctx.setControls({ ShowVoucherBenefitAddProduct: ShowButtonAddProduct });
  /** The choices made so far in the voucher's detail. */
  const UpdateVoucherCompleteList = (voucher: Local_Voucher_Complete_List_With_Bar) =>
    setSelected_Voucher(voucher);

  /**
   * A voucher's bar items chosen at the bar step: the voucher is marked chosen with its items as shown, its
   * detail closes, and the cart is validated again.
   */
  const BarVoucher_ConfirmAndValidate = async (voucher: Local_Voucher_Complete_List_With_Bar) => {
    const c = codes.current;
    const complete = c.complete.map((v) =>
      v.VoucherToken === voucher.VoucherToken
        ? {
            ...v,
            IsSelected: true,
            ComposedDescription: voucher.ComposedDescription,
            BarCategory: voucher.BarCategory,
          }
        : v,
    );
    ctx.setControls({
      ShowVoucherBenefitDetail: false,
      ShowVoucherBenefitAddProduct: false,
      NeedSelectVoucherBenefit: NeedSelectVoucherBenefit(complete),
    });
    await PurchaseTicketTypes(ctx.ZorviBenefits.list, ctx.Other.list, { ...c, complete });
  };

  return {
    codes: codes.current,
    Validated,
    storeTickets,
    resume,
    DigitalVoucherOn,
    TokenInput,
    setTokenInput,
    TokenInput2,
    setTokenInput2,
    enter,
    OnTicketMinus,
    OnTicketPlus,
    AddBenefitCode,
    AddVoucher,
    OnTicketMinus_Yondo_Remove_Workaround,
    OnTicketMinus_Card_Remove_Workaround,
    OnTicketMinus_Voucher_Remove_Workaround,
    GoToZorviCard,
    Contacts,
    validateCart,
    Selected_Voucher,
    UpdateVoucherCompleteList,
    BarVoucher_GoToVoucherDetail,
    BarVoucher_DetailBarDetailInfoChange,
    BarVoucher_ConfirmAndValidate,
  };
}

export type Benefits = ReturnType<typeof useBenefits>;

function TypeRow({
  type,
  benefits,
}: {
  type: Infer<typeof Local_SESSION_TICKET_TYPESRec>;
  benefits: Benefits;
}) {
  const kind = kindOf(type);
  const minusClass = kind === "youth" ? "YondoMinus" : kind === "voucher" ? "VoucherMinus" : "TicketMinus";
  const plusShown = !type.IsDefault && kind !== "voucher";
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
        {!type.IsDefault && (
          <button
            type="button"
            class={minusClass}
            aria-label={`Menos ${type.Description}`}
            disabled={type.QuantitySelected === 0}
            onClick={() => benefits.OnTicketMinus.run(type.UUID)}
          >
            −
          </button>
        )}
        <span data-testid={`quantity-${type.UUID}`}>{type.QuantitySelected}</span>
        {plusShown && (
          <button
            type="button"
            class="TicketPlus"
            aria-label={`Mais ${type.Description}`}
            aria-disabled={!type.CanAddMore}
            onClick={() => benefits.OnTicketPlus.run(type.UUID)}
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

function CodeList({ rows, label, onRemove }: { rows: CodeRow[]; label: string; onRemove(at: number): void }) {
  if (rows.length === 0) return null;
  return (
    <ul class="purchase-codes" aria-label={label}>
      {rows.map((row, i) => (
        <li key={`${row.Token}-${i}`}>
          <span>{row.Token}</span>
          <button
            type="button"
            aria-label={`${BENEFIT_TEXTS.remove} ${row.Token}`}
            onClick={() => onRemove(i)}
          >
            <ZorviIcon_v3 IconClassName="icon-close" IconSize="small" />
          </button>
        </li>
      ))}
    </ul>
  );
}

export interface BenefitsStepProps {
  benefits: Benefits;
  ZorviBenefits: TicketTypeRow[];
  Other: TicketTypeRow[];
  Total: Decimal;
  /** No customer card: the panel that tells how to get one. */
  NoZorviCard: boolean;
  /** A card that cannot be used: the panel that sends to the contacts. */
  ZorviCardInactive: boolean;
}

export function BenefitsStep({
  benefits: b,
  ZorviBenefits,
  Other,
  Total,
  NoZorviCard,
  ZorviCardInactive,
}: BenefitsStepProps) {
  const pending = ZorviBenefits.find((t) => t.UUID === b.TokenInput.type);
  const [line1, line2] = BENEFIT_TEXTS.inactiveText.split("\r\n");
  return (
    <section class="purchase-benefits" data-testid="purchase-step-4">
      <ul class="purchase-types" id="ZorviBenefitsList">
        {ZorviBenefits.map((type) => (
          <TypeRow key={type.UUID} type={type} benefits={b} />
        ))}
      </ul>
      <CodeList
        rows={b.codes.card}
        label={BENEFIT_TEXTS.cardCode}
        onRemove={b.OnTicketMinus_Card_Remove_Workaround}
      />
      <CodeList
        rows={b.codes.youth}
        label={BENEFIT_TEXTS.youthCode}
        onRemove={b.OnTicketMinus_Yondo_Remove_Workaround}
      />
      {pending && (
        <form
          class="purchase-code-entry"
          onSubmit={(e) => {
            e.preventDefault();
            void b.AddBenefitCode.run();
          }}
        >
          <label>
            {pending.IsCard ? BENEFIT_TEXTS.cardCode : BENEFIT_TEXTS.youthCode}
            <input
              id="TokenInput"
              type="text"
              value={b.TokenInput.value}
              aria-invalid={b.TokenInput.message !== ""}
              onInput={(e) =>
                b.setTokenInput({ ...b.TokenInput, value: (e.target as HTMLInputElement).value })
              }
            />
          </label>
          {b.TokenInput.message !== "" && <p class="validation-message">{b.TokenInput.message}</p>}
          <button type="submit" class="btn btn-secondary">
            {BENEFIT_TEXTS.add}
          </button>
        </form>
      )}
      {b.DigitalVoucherOn && (
        <form
          class="purchase-code-entry"
          onSubmit={(e) => {
            e.preventDefault();
            void b.AddVoucher.run();
          }}
        >
          <label>
            {BENEFIT_TEXTS.voucherCode}
            <input
              id="TokenInput2"
              type="text"
              value={b.TokenInput2.value}
              aria-invalid={b.TokenInput2.message !== ""}
              onInput={(e) =>
                b.setTokenInput2({ ...b.TokenInput2, value: (e.target as HTMLInputElement).value })
              }
            />
          </label>
          {b.TokenInput2.message !== "" && (
            <p class="validation-message" data-testid="voucher-message">
              {b.TokenInput2.message}
            </p>
          )}
          <button type="submit" class="btn btn-secondary">
            {BENEFIT_TEXTS.validate}
          </button>
        </form>
      )}
      <CodeList
        rows={b.codes.voucher}
        label={BENEFIT_TEXTS.voucherCode}
        onRemove={b.OnTicketMinus_Voucher_Remove_Workaround}
      />
      <ul class="purchase-types">
        {Other.map((type) => (
          <TypeRow key={type.UUID} type={type} benefits={b} />
        ))}
      </ul>
      {NoZorviCard && (
        <div class="purchase-card-panel" data-testid="no-card">
          <p class="purchase-card-title">{BENEFIT_TEXTS.noCardTitle}</p>
          <p>{BENEFIT_TEXTS.noCardText}</p>
          <button type="button" class="a-colorLink" id="HowToLink" onClick={() => b.GoToZorviCard.run()}>
            {BENEFIT_TEXTS.howTo}
          </button>
        </div>
      )}
      {ZorviCardInactive && (
        <div class="purchase-card-panel" data-testid="card-inactive">
          <p class="purchase-card-title">{BENEFIT_TEXTS.inactiveTitle}</p>
          <p>
            {line1}
            <br />
            {line2}
          </p>
          <button type="button" class="a-colorLink" onClick={() => b.Contacts.run()}>
            {BENEFIT_TEXTS.contacts}
          </button>
        </div>
      )}
      <p class="purchase-total" data-testid="purchase-total">
        {`${BENEFIT_TEXTS.total} ${formatMoney(Total)}`}
      </p>
    </section>
  );
}
