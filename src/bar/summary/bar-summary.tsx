// BarSummary: the last screen of a standalone bar order. It lists the cart once, each line with its choice
// and price (the 3D glasses counted, not listed), shows the points campaign's stamps under their label
// while a campaign runs, asks whether an invoice is wanted and holds the invoice form and the block that
// totals and pays. Opening it cancels a server cart made on an earlier visit.

import "./bar-summary.css";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import {
  Header_L_Lvl_2,
  Header_Title,
  Layout_Lvl_2_5,
  LayoutHeader,
  OFFLINE_TEXT,
  ScrollDown,
  useLayout,
} from "../../app";
import { Promo_CampaignPoints, stampsLabel } from "../../campaigns/later";
import {
  Local_BAR_PURCHASE,
  Local_BAR_PURCHASERec,
  Local_CAMPAIGN_POINT,
  Local_CAMPAIGN_POINTRec,
  Local_CONFIGURATIONS,
  Local_CONFIGURATIONSRec,
  Local_THEATRE,
  Local_THEATRERec,
} from "../../model";
import { formatMoney } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";
import { messageOf, trace, useAction, useApp, useLifecycle, useLocalQuery } from "../../platform/runtime";
import { errorKind, isSystemError } from "../../platform/server";
import { selectAll, sql } from "../../platform/store";
import { GetNumberOfGlasses } from "../../purchase";
import { ValidateCampaignPoints } from "../../purchase/later";
import { CheckNetworkStatus } from "../../services";
import { CONFIGURATION_KEYS, readUserInfo, UpdateCorrelationId } from "../../session";
import { Error_AppV2, Warning_AppV2 } from "../../ui";
import { BarOfflineState } from "../common/offline-state";
import { BarInvoice_DeleteAll, BarPurchase_CreateOrUpdate, barPurchaseInput } from "../order/bar-order";
import { lineChoiceText } from "../shop/line-text";
import { cartLinesQuery } from "../shop/queries";
import { BarCartLineRowRec } from "../shop/records";
import { InvoiceData } from "./invoice-data";
import { cancelEarlierCart, NIF_INVALID, NIF_REQUIRED } from "./pay";
import { BarShoppingCart_Summary } from "./summary-cart";

export const SUMMARY_TITLE = "Resumo da compra";
export const SUMMARY_FAILED = "Ocorreu um erro com a sua compra por favor reinicie";
export const INVOICE_SWITCH = "Quero fatura com NIF";
/** The theatre whose bar prepares the order. */
export const preparedAt = (theatre: string) => `Preparado no bar do ${theatre}`;

/**
 * The stored order, not local state, decides whether the invoice form shows: the switch and the
 * back key write the order through `writeOrder`, which reads it again, and the screen redraws from
 * that row. Local state holds only what the store does not: the network, the stamps, the glasses'
 * count and the tax number's error.
 */
function BarSummaryScreen() {
  const app = useApp();
  // Starts as true, so the order and not the offline panel is drawn until the network check
  // answers. A failed `load` can also turn it off.
  const [Online, setOnline] = useState(true);
  // Writing a ref draws nothing by itself; the list's filter reads it at each render. "" means
  // that no glasses id is known, and then no line is left out.
  const GlassesId = useRef("");
  const [GlassesCounter, setGlassesCounter] = useState(0);
  const [NumLightOn, setNumLightOn] = useState(0);
  const [HasCampaign, setHasCampaign] = useState(false);
  const [IsNIFError, setIsNIFError] = useState(false);
  const [NIFMessage, setNIFMessage] = useState("");
  // The invoice container's height as measured when the switch was last used, before the change
  // took effect. `NIFError` adds it to the height of that moment.
  const HeightValueTaxInvoice = useRef(0);
  const invoiceContainer = useRef<HTMLDivElement>(null);
  const invoiceForm = useRef<HTMLDivElement>(null);

  // One read of the cart serves the list, the glasses' count and the test for showing the payment
  // block. The glasses' id is looked up after each fetch, so the count follows the lines just
  // read.
  const GetShoppingCartProducts = useLocalQuery(BarCartLineRowRec, cartLinesQuery, {
    onAfterFetch: async (rows) => {
      const C = Local_CONFIGURATIONS;
      const [config] = await app.store.query(
        Local_CONFIGURATIONSRec,
        sql`${selectAll(C)} WHERE ${C.Key} = ${CONFIGURATION_KEYS.glassesProductId} ORDER BY ${C.Key}`,
        1,
      );
      // With no configuration row the id becomes "", which keeps all the lines in the list.
      GlassesId.current = config?.Value ?? "";
      setGlassesCounter(
        GetNumberOfGlasses(
          rows.map((row) => row.Local_BAR_SHOPPING_CART),
          GlassesId.current,
        ),
      );
    },
  });
  const GetBarPurchase = useLocalQuery(
    Local_BAR_PURCHASERec,
    () => selectAll(Local_BAR_PURCHASE, Local_BAR_PURCHASE.Id),
    { limit: 1 },
  );
  // Used even before the order has been read, which is why the form below waits for an `Id` other
  // than 0: its invoice data must be tied to a stored order.
  const order = GetBarPurchase.first;
  const Theatre = useLocalQuery(
    Local_THEATRERec,
    () => sql`${selectAll(Local_THEATRE)} WHERE ${Local_THEATRE.UUID} = ${order.TheaterUUID}`,
    { limit: 1 },
  );
  // The theatre's query takes its key from the order, which may arrive after the query's first
  // run. A changed `TheaterUUID` runs it again, so the "prepared at" line follows the order's
  // theatre.
  useLifecycle({ onParametersChanged: () => Theatre.refresh() }, order.TheaterUUID);

  /** Reads the order and the campaign's stamps, and cancels a server cart of an earlier visit. */
  const loaded = useRef(false);
  // Runs as the screen gets ready, and again from `backOnline` as long as no run has reached its
  // end. The steps wait for one another, so a failure in one skips the rest and leaves `loaded`
  // false.
  const load = async () => {
    try {
      const C = Local_CAMPAIGN_POINT;
      const [campaign] = await app.store.query(
        Local_CAMPAIGN_POINTRec,
        sql`${selectAll(C)} WHERE ${C.IsActive} = ${true} ORDER BY ${C.Id}`,
        1,
      );
      await UpdateCorrelationId(app);
      await cancelEarlierCart(app);
      // Read again after the cancel and before the points call, which takes the `BookingId` from
      // it. The call goes through `GetBarPurchase.first` because `order` is fixed at the render
      // that created this function.
      await GetBarPurchase.refresh();
      setHasCampaign(campaign !== undefined);
      if (campaign) {
        const UserInfo = await readUserInfo(app.store);
        setNumLightOn(
          await ValidateCampaignPoints(app, {
            UserInfo,
            BookingUUID: GetBarPurchase.first.BookingId,
            TicketTypes: [],
            CampaignPointUUID: campaign.UUID,
          }),
        );
      } else setNumLightOn(0);
      // Set only after the last step: a run that broke off at the cancel or at the points call
      // counts as not loaded and is repeated when the network returns.
      loaded.current = true;
    } catch (error) {
      // System errors are thrown on and get no notice here; only the other failures are traced and
      // told to the user.
      if (isSystemError(error)) throw error;
      trace("BarSummary.OnReady", messageOf(error), errorKind(error));
      // offline is no fault of the order: the screen says so and reads again when the network is back
      if (errorKind(error) === "communication") {
        setOnline(false);
        Warning_AppV2(app.notices, OFFLINE_TEXT);
      } else Error_AppV2(app.notices, SUMMARY_FAILED, true);
    }
  };

  // The network check only sets the flag, and `load` is not made to depend on it: a `load` that
  // fails for want of a network ends in its own offline branch.
  useLifecycle({
    onInitialize: async () => setOnline(await CheckNetworkStatus(app)),
    onReady: load,
  });

  // The order is read first so that the stored fields are carried over and only the two named here
  // change: an order with `BookingId` "bk-1" keeps it when its invoice is turned off. The read
  // after the write is what makes the switch and the form follow.
  const writeOrder = async (NeedsInvoiceDetails: boolean) => {
    await GetBarPurchase.refresh();
    await BarPurchase_CreateOrUpdate(app, {
      ...barPurchaseInput(GetBarPurchase.first),
      NeedsInvoiceDetails,
      IsAvailableToCampaign: false,
    });
    await GetBarPurchase.refresh();
  };

  const ShowHideInvoice_Handler = useAction(
    "ShowHideInvoice_Handler",
    async (NeedInvoiceDetails: boolean, HeightTaxInvoice: number) => {
      // Measured by the caller before the write, so it is the height of the old state: turning the
      // invoice on from a hidden container gives 0, turning it off gives the form's height.
      HeightValueTaxInvoice.current = HeightTaxInvoice;
      await writeOrder(NeedInvoiceDetails);
    },
  );

  // The flag goes off first, then the invoice rows are deleted, and the screen is left last. Each
  // step is awaited, so a write that fails keeps the user here and the shop opens only on a
  // finished change. The cart is not touched.
  const BackButtonClick = useAction("BackButtonClick", async () => {
    await writeOrder(false);
    await BarInvoice_DeleteAll(app);
    app.router.goTo("Bar", {}, "slideFromLeft");
  });

  // history back (the browser's, a web view's gesture) keeps the order as the back key does
  const historyBack = useRef(() => {});
  // The router is given one function when the screen mounts; renewing the ref at each render makes
  // that function run the latest `BackButtonClick` and not the first render's. What `claimBack`
  // returns serves as the effect's clean-up.
  historyBack.current = () => void BackButtonClick.run();
  useLayoutEffect(() => app.router.claimBack(() => historyBack.current()), []);

  // Raised by the payment block: true for an empty number, false for one that is not valid. The
  // page then scrolls by the container's present height plus the one noted at the switch: 400 now
  // and 0 then give "400". A container that is not laid out has no rectangle and counts as 0.
  const NIFError = (IsEmptyNIF: boolean) => {
    setIsNIFError(true);
    setNIFMessage(IsEmptyNIF ? NIF_REQUIRED : NIF_INVALID);
    const height = invoiceContainer.current?.getClientRects()[0]?.height ?? 0;
    ScrollDown(String(height + HeightValueTaxInvoice.current));
  };

  // Shared by the network event and the try-again button. `loaded` keeps a network that drops and
  // returns from repeating the earlier cart's cancel after an opening that succeeded; going
  // offline changes the flag alone.
  const backOnline = async (IsOnline: boolean) => {
    setOnline(IsOnline);
    if (IsOnline && !loaded.current) await load();
  };
  const OfflineTryAgain = useAction("OfflineTryAgain", async () => backOnline(await CheckNetworkStatus(app)));

  useLayout({
    BackButtonClick: () => BackButtonClick.run(),
    NetworkStatusChange: (IsOnline) => void backOnline(IsOnline),
    // The form's ref is null while no form is drawn; `AddExtraHeight` then does nothing.
    KeyboardDidShow: (KeyboardHeight) => AddExtraHeight(invoiceForm.current, KeyboardHeight),
  });

  // Leaves the glasses out of the list only: a cart of 60 colas and 2 glasses lists 60 lines and
  // counts 2 below, while the payment block still totals all 62.
  const shownLines = GetShoppingCartProducts.list.filter(
    ({ Local_BAR_SHOPPING_CART: l }) => GlassesId.current === "" || l.ProductUUID !== GlassesId.current,
  );
  return (
    <section class="bar-summary" data-testid="screen-BarSummary">
      <LayoutHeader>
        <Header_L_Lvl_2 OnArrowClick={() => BackButtonClick.run()} />
        <Header_Title Title={SUMMARY_TITLE} />
      </LayoutHeader>
      {!Online ? (
        <BarOfflineState OnTryAgain={() => OfflineTryAgain.run()} />
      ) : (
        <>
          {Theatre.list[0] && (
            <p class="bar-summary-theatre" data-testid="bar-summary-theatre">
              {preparedAt(Theatre.list[0].Name)}
            </p>
          )}
          <ul class="bar-summary-products">
            {shownLines.map(({ Local_BAR_SHOPPING_CART: line, Local_BAR_PRODUCT: product }) => {
              // An empty text means that the line has no choice to show, and its span is then not
              // drawn.
              const detail = lineChoiceText(line, product);
              return (
                <li key={line.Id} data-testid="bar-summary-product">
                  <span class="bar-summary-product_text">
                    <span class="bar-summary-product_name">{line.ProductDescription}</span>
                    {detail !== "" && <span class="bar-summary-product_detail">{detail}</span>}
                  </span>
                  <span class="bar-summary-product_price">
                    {line.UsePoint === "0" ? formatMoney(line.Price) : ""}
                  </span>
                </li>
              );
            })}
          </ul>
          {GlassesCounter > 0 && <p class="bar-summary-glasses">Óculos 3D: {GlassesCounter}</p>}
          {HasCampaign && (
            <figure class="bar-summary-stamps" data-testid="bar-summary-stamps">
              <Promo_CampaignPoints NumLightOn={NumLightOn} />
              <figcaption>{stampsLabel(NumLightOn)}</figcaption>
            </figure>
          )}
          <label class="bar-summary-invoice-switch">
            <input
              type="checkbox"
              role="switch"
              aria-checked={order.NeedInvoiceDetails}
              checked={order.NeedInvoiceDetails}
              onChange={(e) =>
                ShowHideInvoice_Handler.run(
                  (e.currentTarget as HTMLInputElement).checked,
                  invoiceContainer.current?.getClientRects()[0]?.height ?? 0,
                )
              }
            />
            <span>{INVOICE_SWITCH}</span>
          </label>
          <div id="InvoiceData_Ctn" ref={invoiceContainer} hidden={!order.NeedInvoiceDetails}>
            {order.Id !== 0 && (
              <InvoiceData
                LocalBarPurchaseId={order.Id}
                ShowFields={order.NeedInvoiceDetails}
                IsNIFError={IsNIFError}
                NIFMessage={NIFMessage}
                NIFValid={() => setIsNIFError(false)}
                FormRef={invoiceForm}
              />
            )}
          </div>
          {GetShoppingCartProducts.list.length > 0 && (
            <BarShoppingCart_Summary
              CampaingPointStatus={NumLightOn}
              AwardVoucherUsed={false}
              IsStandAlonePurchase
              NoProducts={() => GetShoppingCartProducts.refresh()}
              NIFError_Event={NIFError}
            />
          )}
        </>
      )}
    </section>
  );
}

/** On iOS, a focused field of the invoice form gets the keyboard's height below the form to scroll into. */
function AddExtraHeight(form: HTMLElement | null, KeyboardHeight: number): void {
  // One test covers several cases: no form, nothing focused, no `ios` marker above the form, or a
  // focus outside the invoice inputs all leave the padding alone.
  if (!form?.ownerDocument.activeElement?.matches(".ios .inputForm input")) return;
  // The padding is set, not added to, so a keyboard of 320 that shows twice still gives 320px.
  form.style.paddingBottom = `${KeyboardHeight}px`;
}

export const BarSummary = defineScreen({
  module: "Movara_MOB",
  name: "BarSummary",
  flow: "BarFlow",
  layout: Layout_Lvl_2_5,
  component: BarSummaryScreen,
});

/**
 * Adds this screen's inputs to the router's own map of screens, so that a call such as
 * `goTo("BarSummary", {})` is checked by type. The key has to match the `name` given to
 * `defineScreen`.
 */
declare module "../../platform/router" {
  interface ScreenInputs {
    BarSummary: InputsOf<typeof BarSummary>;
  }
}
