// The bar products that the user's vouchers grant, kept on the device for the purchase, and the request of
// a voucher code in the active points campaign.

import {
  Local_BAR_PRODUCT_CATEGORY,
  Local_BAR_PRODUCT_CATEGORYRec,
  Local_BAR_PRODUCT_SUB_CATEGORY,
  Local_BAR_PRODUCT_SUB_CATEGORYRec,
  Local_CAMPAIGN_POINT,
  Local_CAMPAIGN_POINTRec,
  Local_VOUCHER_PRODUCT,
  Local_VOUCHER_PRODUCTRec,
  type STR_VOUCHERLIST,
  type Local_VOUCHER_PRODUCT as VoucherProductRow,
} from "../../model";
import { nowDateTime } from "../../platform/records";
import type { ServerClient } from "../../platform/server";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import { readUserInfo } from "../../session";
import { GetVoucherList, RequestVoucherCode, VOUCHER_MODULE, VOUCHER_TYPE_CODE } from "../actions";
import { GetBarProductCampaign } from "../points/points-store";

type Local = { store: StoreScope };
type Remote = Local & { server: ServerClient };

export const NO_ACTIVE_CAMPAIGN = "De momento não há nenhuma campanha de pontos ativa.";

/** Writes every row of the list: a row with `Id` 0 is inserted, one with an `Id` writes over that row. */
export function CreateAll_VoucherProduct(
  app: Local,
  { VoucherPointList }: { VoucherPointList: readonly VoucherProductRow[] },
): Promise<void> {
  return app.store.table(Local_VOUCHER_PRODUCT).createOrUpdateSome(VoucherPointList);
}

export async function CreateOrUpdate_VoucherProduct(
  app: Local,
  { VoucherProduct }: { VoucherProduct: VoucherProductRow },
): Promise<void> {
  await app.store.table(Local_VOUCHER_PRODUCT).createOrUpdate(VoucherProduct);
}

export function DeleteAllVoucherProduct(app: Local): Promise<void> {
  return app.store.table(Local_VOUCHER_PRODUCT).deleteAll();
}

/**
 * The local rows of the server's products: the category and sub-category text ids become the ids of the
 * stored bar catalogue's rows of the same `ExternalId` (0 when the catalogue has none; a sub-category is
 * looked for under its category first).
 */
async function localVoucherProducts(
  app: Local,
  products: readonly STR_VOUCHERLIST[],
): Promise<VoucherProductRow[]> {
  const categories = await app.store.query(
    Local_BAR_PRODUCT_CATEGORYRec,
    selectAll(Local_BAR_PRODUCT_CATEGORY, Local_BAR_PRODUCT_CATEGORY.Id),
    0,
  );
  const subCategories = await app.store.query(
    Local_BAR_PRODUCT_SUB_CATEGORYRec,
    selectAll(Local_BAR_PRODUCT_SUB_CATEGORY, Local_BAR_PRODUCT_SUB_CATEGORY.Id),
    0,
  );
  return products.map((product) => {
    const LocalBarCategoryId = categories.find((c) => c.ExternalId === product.CategorieId)?.Id ?? 0;
    const candidates = subCategories.filter((s) => s.ExternalId === product.SubCategorieId);
    const sub = candidates.find((s) => s.LocalBarCategoryId === LocalBarCategoryId) ?? candidates[0];
    return Local_VOUCHER_PRODUCTRec.make({
      BarProductUUID: product.BarProductUUID,
      LocalBarCategoryId,
      LocalBarSubCategoryId: sub?.Id ?? 0,
      Size: product.Size,
      IsUsed: product.IsUsed,
    });
  });
}

/**
 * The voucher products of the theatre for the user's unused vouchers replace the stored ones, in one
 * transaction once the answer has arrived; a failed call keeps them.
 */
export async function RefreshVoucherProducts(
  app: Remote,
  { TheaterUUID }: { TheaterUUID: string },
): Promise<void> {
  const { NumVoucherUnusedSum } = await GetBarProductCampaign(app);
  const { VoucherProductList } = await app.server.call(GetVoucherList, {
    NumberVoucher: NumVoucherUnusedSum,
    TheaterUUID,
  });
  const rows = await localVoucherProducts(app, VoucherProductList);
  await app.store.transaction(async (tx) => {
    await DeleteAllVoucherProduct({ store: tx });
    await CreateAll_VoucherProduct({ store: tx }, { VoucherPointList: rows });
  });
}

/** The first stored campaign that is active now. */
async function activeCampaign(app: Local) {
  const now = nowDateTime();
  const campaign = Local_CAMPAIGN_POINT;
  const [row] = await app.store.query(
    Local_CAMPAIGN_POINTRec,
    sql`${selectAll(campaign)} WHERE ${campaign.IsActive} = 1 AND ${campaign.StartedAt} <= ${now}
      AND ${now} < ${campaign.EndedAt} ORDER BY ${campaign.StartedAt}`,
    1,
  );
  return row;
}

/**
 * Asks for a voucher code for the signed-in user in the active points campaign. Without an active
 * campaign nothing is asked and the answer is a refusal; a failing call raises.
 */
export async function Voucher_Request(
  app: Remote,
): Promise<{ VoucherInfoCode: string; Success: boolean; ErrorMessage: string }> {
  const campaign = await activeCampaign(app);
  if (!campaign) return { VoucherInfoCode: "", Success: false, ErrorMessage: NO_ACTIVE_CAMPAIGN };
  const { ZorviId } = await readUserInfo(app.store);
  const { VoucherInfoCode, Success, ErrorMessage } = await app.server.call(RequestVoucherCode, {
    ZorviId,
    CampaignCode: campaign.UUID,
    VoucherTypeCode: VOUCHER_TYPE_CODE,
    Module: VOUCHER_MODULE,
  });
  return { VoucherInfoCode, Success, ErrorMessage };
}
