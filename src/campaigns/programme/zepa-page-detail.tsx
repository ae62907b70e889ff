// ZEPA_PageDetail_v4: one signed-in user's page of the campaign programme: the rules from the server's
// configuration, the acceptance of the terms, the code check, the user's own code to copy, and the
// regulation and prizes pages. With `isImpersonate` the acting taps do nothing. The block raises, besides its
// own events, `SetLoading` at the start and the end of each configuration fetch, `NavigateToZepa` from the
// programme button and `VoucherCodeRedeemed` after an allowed code. Its logic is `useZepaPageDetail`.

import "./programme.css";
import { LoadFailed } from "../../app";
import { block } from "../../platform/runtime";
import { SF_Authentication } from "../../signin";
import { useKeyboardRoom } from "./use-keyboard-room";
import { useZepaPageDetail, type ZEPA_PageDetail_v4Props } from "./use-zepa-page-detail";
import { ZepaCodeCheck } from "./zepa-code-check";
import { ZepaHero } from "./zepa-hero";
import { ZepaLinks } from "./zepa-links";
import { ZepaOwnCode } from "./zepa-own-code";
import { ZepaRules } from "./zepa-rules";
import { ZepaTabs } from "./zepa-tabs";
import { ZepaTermsAccept } from "./zepa-terms-accept";

export type { ZEPA_PageDetail_v4Props };

function PageDetail(props: ZEPA_PageDetail_v4Props) {
  const p = useZepaPageDetail(props);
  const room = useKeyboardRoom();

  if (p.failed)
    return (
      <div class="zepa-detail" data-testid="ZEPA_PageDetail_v4">
        <ZepaHero />
        <LoadFailed IsOnline={p.online} Retry={p.retry} />
      </div>
    );

  const accepted = p.participation === "accepted" || p.participation === "participating";
  return (
    <div
      class={["zepa-detail", props.SetShapeColor ?? "", room.smallIos ? "-smallIos" : ""]
        .filter(Boolean)
        .join(" ")}
      style={room.paddingBottom !== undefined ? { paddingBottom: `${room.paddingBottom}px` } : undefined}
      data-testid="ZEPA_PageDetail_v4"
    >
      <ZepaHero />
      <ZepaRules rules={p.rules} loading={p.loading} OpenRegulations={p.openRegulations} />
      {p.participation === "offered" && <ZepaTermsAccept Accept={p.acceptTerms} />}
      {accepted && <ZepaCodeCheck {...p.code} />}
      <ZepaOwnCode {...p.ownCode} />
      <ZepaLinks {...p.links} />
      <ZepaTabs {...p.tabs} />
      <SF_Authentication {...p.authView} />
    </div>
  );
}

export const ZEPA_PageDetail_v4 = block("ZEPA_PageDetail_v4", PageDetail);
