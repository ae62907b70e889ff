// The purchase screen's own records of Movara_MOB: its flags, a voucher as listed for the choice of its bar
// items, and the informative tickets shown for the people counted.

import { type Infer, record, t } from "../../platform/records";

/** The purchase screen's flags that its step machine does not hold. */
export const PurchaseControlVariablesRec = record("PurchaseControlVariablesRec", {
  ShowNoSessionPopUp: t.boolean(),
  /** Step 5 still has a bar benefit, or a voucher with bar products, left to choose. */
  NeedSelectBenefit: t.boolean(),
  NeedSelectVoucherBenefit: t.boolean(),
  isZoom: t.boolean(),
  IsIOS: t.boolean(),
  ShowLastStepBottomDiv: t.boolean(),
  /** The user has accepted the fees of special seats. */
  UserHasAcknowledgedTax: t.boolean(),
});
export type PurchaseControlVariables = Infer<typeof PurchaseControlVariablesRec>;

/** A product that may fill a slot of a voucher's bar product. */
export const VoucherSlotProductRec = record("VoucherSlotProductRec", {
  UUID: t.text(),
  Description: t.text(),
  Type: t.text(),
  /** Its place among the slot's products. */
  Index: t.text(),
  IsSelected: t.boolean(),
});
export type VoucherSlotProduct = Infer<typeof VoucherSlotProductRec>;

/** One slot of a voucher's bar product, with its candidate products and the one chosen. */
export const VoucherSlotRec = record("VoucherSlotRec", {
  /** The product group that fills the slot. */
  GroupName: t.text(),
  HasSelectedProduct: t.boolean(),
  Products: t.list(VoucherSlotProductRec),
  SelectedType: t.text(),
  SelectedUUID: t.text(),
  SelectedDescription: t.text(),
  SelectedIndex: t.text(),
});
export type VoucherSlot = Infer<typeof VoucherSlotRec>;

/** The bar product that a voucher lets the user choose, with its slots. */
export const VoucherBarCategoryRec = record("VoucherBarCategoryRec", {
  UUID: t.text(),
  Description: t.text(),
  Slots: t.list(VoucherSlotRec),
});

/** One voucher entered in the purchase, as listed for the choice of its bar items. */
export const Local_Voucher_Complete_List_With_BarRec = record("Local_Voucher_Complete_List_With_BarRec", {
  /** Its position in the list, counted from 1. */
  Id: t.long(),
  VoucherToken: t.text(),
  /** Its bar items are chosen. */
  IsSelected: t.boolean(),
  HasBarProducts: t.boolean(),
  VoucherDescription: t.text(),
  /** The chosen items as shown. */
  ComposedDescription: t.text(),
  BarCategory: t.record(VoucherBarCategoryRec),
});
export type Local_Voucher_Complete_List_With_Bar = Infer<typeof Local_Voucher_Complete_List_With_BarRec>;

/** One informative ticket: the benefit or type written on it, in the benefit colour when it is one. */
export const InformativeTicketStructureRec = record("InformativeTicketStructureRec", {
  BenefitDescription: t.text(),
  IsBlueBenefit: t.boolean(),
});
export type InformativeTicketStructure = Infer<typeof InformativeTicketStructureRec>;

/** A row of the purchase tickets' query: a ticket type and the quantity chosen of it. */
export const TextIntegerRecord = record("TextIntegerRecord", {
  TicketTypeUUID: t.text(),
  QuantitySelected: t.integer(),
});
export type TextInteger = Infer<typeof TextIntegerRecord>;
