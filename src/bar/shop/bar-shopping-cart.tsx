// BarShoppingCart: the bar shop's cart drawer, in place of the bottom bar while the cart holds products. Its
// bar shows the unit count and opens the drawer, which lists the lines that its holder read (each edited in
// the product detail or removed), the total, the full list, the cancel and the way to pay. An open drawer
// keeps the page behind it from scrolling, and gives the scrolling back when it closes.

import "./shop.css";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { block, type EventHandler, useAction, useApp, useLifecycle, useRaise } from "../../platform/runtime";
import { ReleaseLeftBookings } from "../../purchase/later";
import { ButtonRipple_v2, DrawerVMovaraV2, lockContentScroll, useScreenFrame, ZorviIcon_v3 } from "../../ui";
import { ShoppingCart_Delete, ShoppingCart_Get } from "../cart/cart";
import { BarPurchase_LeaveIfEmpty } from "../order/bar-order";
import { Bar_DrawerBarInfo } from "./bar-drawer-info";
import type { CartLines } from "./use-cart-lines";

export const CART_TEXTS = {
  open: "Ver carrinho",
  pay: "Pagar",
  cancel: "Cancelar compra",
  seeAll: "Ver todos",
  expand: "Mostrar no ecrã",
  collapse: "Esconder do ecrã",
  edit: "Alterar",
  remove: "Remover",
} as const;

/** "1 produto no carrinho", "3 produtos no carrinho". */
export const cartCountText = (n: number) => (n === 1 ? "1 produto no carrinho" : `${n} produtos no carrinho`);

export interface BarShoppingCartProps {
  Lines: CartLines;
  TheatherName: string;
  DrinksExternalId: string;
  OtherProductsExternalId: string;
  IsTheatherPreSelected: boolean;
  IsOnline: boolean;
  /** The holder's back presses while a drawer was open: each closes the drawer. */
  DrawerControlInt?: number;
  /** Told each time the drawer opens or closes, with its new state. */
  OnDrawerChanged?: EventHandler<[open: boolean]>;
  /** Whether the holder shows the lines on the screen, for the label of the control that toggles it. */
  IsShowMoreItems?: boolean;
  /** A line was removed and others are left: the holder reads the lines again. */
  RefreshPage?: EventHandler;
  ExpandProductItems?: EventHandler;
  Cancelling?: EventHandler;
  LastProductRemoved?: EventHandler;
}

export const BarShoppingCart = block(
  "BarShoppingCart",
  ({
    Lines,
    TheatherName,
    DrinksExternalId,
    OtherProductsExternalId,
    IsTheatherPreSelected,
    IsOnline,
    DrawerControlInt = 0,
    OnDrawerChanged,
    IsShowMoreItems = false,
    RefreshPage,
    ExpandProductItems,
    Cancelling,
    LastProductRemoved,
  }: BarShoppingCartProps) => {
    const app = useApp();
    const raise = useRaise();
    const [IsOpen, setIsOpen] = useState(false);
    const frame = useScreenFrame();

    /** The drawer's new state; while open the page behind it does not scroll. */
    const OpenCloseShoppingCart = (IsDrawerOpen: boolean) => setIsOpen(IsDrawerOpen);
    useLayoutEffect(() => (IsOpen ? lockContentScroll(frame?.content) : undefined), [IsOpen]);
    // told in the commit that draws the change, so that a back the moment after never finds the holder's
    // flag behind the drawer
    const toldOpen = useRef(false);
    useLayoutEffect(() => {
      if (toldOpen.current === IsOpen) return;
      toldOpen.current = IsOpen;
      void raise(OnDrawerChanged, IsOpen);
    }, [IsOpen]);
    useLifecycle({ onParametersChanged: () => OpenCloseShoppingCart(false) }, { DrawerControlInt });

    const CancelPurchase = () => raise(Cancelling);

    const EditLine = (lineId: number) => {
      const row = Lines.rows.find((r) => r.Local_BAR_SHOPPING_CART.Id === lineId);
      if (!row) return;
      const line = row.Local_BAR_SHOPPING_CART;
      OpenCloseShoppingCart(false);
      app.router.goTo("Bar_Detail", {
        BarCategoryId: line.LocalBarCategoryId,
        BarSubCategoryId: line.LocalBarSubCategoryId,
        ProductUUID: line.ProductUUID,
        IsOtherProduct: row.Local_BAR_PRODUCT_CATEGORY.ExternalId === OtherProductsExternalId,
        ShoppingCartId: line.Id,
        DrinksExternalId,
        Online: IsOnline,
        IsTheatherPreSelected,
        TheatherName,
      });
    };

    const RemoveLine = useAction("RemoveLine", async (lineId: number) => {
      await ShoppingCart_Delete(app, lineId);
      if ((await ShoppingCart_Get(app, "shop")).ShoppingCartList.length === 0) {
        // an emptied cart gives its order up: the booking is released on the side
        if (await BarPurchase_LeaveIfEmpty(app)) void ReleaseLeftBookings(app).catch(app.onCommonError);
        OpenCloseShoppingCart(false);
        return raise(LastProductRemoved);
      }
      await raise(RefreshPage);
    });

    const Pay = () => {
      OpenCloseShoppingCart(false);
      app.router.goTo("BarSummary", {});
    };

    const SeeAll = () => {
      OpenCloseShoppingCart(false);
      app.router.goTo("Bar_SeeMore", { OtherProductsExternalId }, "slideFromBottom");
    };

    const countText = cartCountText(Lines.rows.length);
    return (
      <div class="bar-shopping-cart" data-testid="bar-shopping-cart">
        <div class="bar-cart bar-cart-bar">
          <div class="bar-cart-header">
            <ZorviIcon_v3 IconClassName="icon-popcorn-menu" IconSize="medium" />
            <span class="bar-cart-count" data-testid="bar-cart-count">
              {countText}
            </span>
            <button
              type="button"
              class="btn btn-primary"
              data-testid="bar-cart-open"
              onClick={() => OpenCloseShoppingCart(true)}
            >
              {CART_TEXTS.open}
            </button>
          </div>
        </div>
        <DrawerVMovaraV2 IsOpen={IsOpen} OnBgdClick={OpenCloseShoppingCart}>
          <div class="bar-cart" data-testid="bar-cart-drawer">
            <div class="bar-cart-header">
              <span class="bar-cart-count">{countText}</span>
              <span class="bar-cart-theatre">{TheatherName}</span>
            </div>
            <Bar_DrawerBarInfo
              rows={Lines.rows}
              Total={Lines.total}
              lineControls={(line) => (
                <span class="bar-cart-line-controls">
                  <button
                    type="button"
                    class="btn btn-link"
                    aria-label={`${CART_TEXTS.edit} ${line.ProductDescription}`}
                    onClick={() => EditLine(line.Id)}
                  >
                    <ZorviIcon_v3 IconClassName="icon-editar" IconSize="small" />
                  </button>
                  <button
                    type="button"
                    class="btn btn-link"
                    aria-label={`${CART_TEXTS.remove} ${line.ProductDescription}`}
                    disabled={RemoveLine.busy}
                    onClick={() => RemoveLine.run(line.Id)}
                  >
                    <ZorviIcon_v3 IconClassName="icon-recycle-bin-empty" IconSize="small" />
                  </button>
                </span>
              )}
            />
            <div class="bar-cart-actions">
              <button type="button" class="btn btn-link" onClick={SeeAll}>
                {CART_TEXTS.seeAll}
              </button>
              <button type="button" class="btn btn-link" onClick={() => raise(ExpandProductItems)}>
                {IsShowMoreItems ? CART_TEXTS.collapse : CART_TEXTS.expand}
              </button>
            </div>
            <div class="bar-cart-actions">
              <button type="button" class="btn btn-secondary" onClick={CancelPurchase}>
                {CART_TEXTS.cancel}
              </button>
              <ButtonRipple_v2
                button={
                  <button type="button" class="btn btn-primary" data-testid="bar-cart-pay" onClick={Pay}>
                    {CART_TEXTS.pay}
                  </button>
                }
              />
            </div>
          </div>
        </DrawerVMovaraV2>
      </div>
    );
  },
);
