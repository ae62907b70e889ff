// Mobile_LoginZorvi: the identity service's token set and fault, and how its pages are shown. The token
// set and the fault travel under the service's own lower-case member names.

import { type Infer, record, t } from "../platform/records";
import { RefreshAccessTokenRec } from "../session";

const faultPair = (fault: string, detail: string) => {
  const Detail = record(detail, { Errorcode: t.text("", { wire: "errorcode" }) });
  const Fault = record(fault, {
    Faultstring: t.text("", { wire: "faultstring" }),
    Detail: t.record(Detail, { wire: "detail" }),
  });
  return [Fault, Detail] as const;
};

/** The service's fault, which its answers carry instead of tokens. The module keeps one copy of the pair
 *  per group of answers. */
export const [FaultRec, DetailRec] = faultPair("FaultRec", "DetailRec");
export const [Fault2Rec, Detail2Rec] = faultPair("Fault2Rec", "Detail2Rec");
export const [Fault3Rec, Detail3Rec] = faultPair("Fault3Rec", "Detail3Rec");
export const [Fault4Rec, Detail4Rec] = faultPair("Fault4Rec", "Detail4Rec");
export type FaultRec = Infer<typeof FaultRec>;

/** The token set that the app's server obtains for an authorization code: the eleven fields of a
 *  refreshed set, then the service's fault. */
export const AccessTokenCodeRec = record("AccessTokenCodeRec", {
  ...RefreshAccessTokenRec.shape,
  Fault: t.record(FaultRec, { wire: "fault" }),
});
export type AccessTokenCodeRec = Infer<typeof AccessTokenCodeRec>;

/** How the in-app browser view shows a page of the identity service; never leaves the device. */
export const WebView_ParametersRec = record("WebView_ParametersRec", {
  /** "Movara_MOB/" + the name of the screen that started the flow. */
  URL_Callback: t.text(),
  ReaderMode: t.boolean(),
  Hidden: t.boolean(),
  Animated: t.boolean(true),
  TintColor: t.text(),
  BarColor: t.text(),
  ControlTintColor: t.text(),
});
export type WebView_ParametersRec = Infer<typeof WebView_ParametersRec>;
