// CampaignDetail: the page of one campaign configuration (its image, title and texts), read from the device
// only, so that it opens offline; an id the device does not hold shows that the campaign is unavailable.

import "./pages.css";
import { useState } from "preact/hooks";
import { Header_L_Lvl_3, Header_Title, Layout_Lvl_3, LayoutHeader, useLayout } from "../../app";
import { cardImageAddress } from "../../app/later";
import { record, t } from "../../platform/records";
import { defineScreen, type InputsOf } from "../../platform/router";
import { useAction, useApp, useLifecycle } from "../../platform/runtime";
import { EmptyStatesV2 } from "../../ui";
import { type CampaignConfigById, GetCampaignConfigByIdLocal } from "../content/campaign-content";
import { CAMPAIGN_TITLE, UNKNOWN_CAMPAIGN_TEXT, UNKNOWN_CAMPAIGN_TITLE } from "./texts";

export const CampaignDetailInputs = record("CampaignDetailInputs", { CampaignConfigId: t.long() });
type Inputs = ReturnType<typeof CampaignDetailInputs.make>;

/** `ShowImage`: the campaign's picture, when it has one of the allowed image types. */
function ShowImage({ Image, MimeType, alt }: { Image: Uint8Array; MimeType: string; alt: string }) {
  const address = cardImageAddress({ Binary: Image, MimeType });
  return address ? <img class="campaign-page-image" src={address} alt={alt} /> : null;
}

function CampaignDetailScreen({ CampaignConfigId }: Inputs) {
  const app = useApp();
  const [config, setConfig] = useState<CampaignConfigById | undefined>(undefined);

  useLifecycle({
    onInitialize: async () => setConfig(await GetCampaignConfigByIdLocal(app, { CampaignConfigId })),
  });

  const OnCloseClick = useAction("OnCloseClick", () => {
    app.router.back("slideFromTop");
  });
  useLayout({ BackButtonClick: () => OnCloseClick.run() });

  // a configuration without a title is none the device holds
  const known = config !== undefined && config.Title !== "";
  return (
    <section class="campaign-page" data-testid="screen-CampaignDetail">
      <LayoutHeader>
        <Header_L_Lvl_3 OnCloseClick={() => OnCloseClick.run()} />
        <Header_Title Title={known ? config.Title : CAMPAIGN_TITLE} />
      </LayoutHeader>
      {config !== undefined &&
        (known ? (
          <article class="campaign-page-content">
            <ShowImage Image={config.Image} MimeType={config.MimeType} alt={config.Title} />
            <h2 class="campaign-page-title">{config.Title}</h2>
            {config.ShortDescription !== "" && <p class="campaign-page-lead">{config.ShortDescription}</p>}
            {config.LongDescription !== "" && <p class="campaign-page-text">{config.LongDescription}</p>}
          </article>
        ) : (
          <EmptyStatesV2 Title={UNKNOWN_CAMPAIGN_TITLE} Text={UNKNOWN_CAMPAIGN_TEXT} />
        ))}
    </section>
  );
}

export const CampaignDetail = defineScreen({
  module: "Movara_MOB",
  name: "CampaignDetail",
  flow: "CampaignsFlow",
  inputs: CampaignDetailInputs,
  layout: Layout_Lvl_3,
  component: CampaignDetailScreen,
});

declare module "../../platform/router" {
  interface ScreenInputs {
    CampaignDetail: InputsOf<typeof CampaignDetail>;
  }
}
