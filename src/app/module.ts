// The shell's manifest: the start-up pages, the common screens, the information pages, the tour, what's
// new and the stand-ins of screens that later modules build; the shell's start-up work, given the
// position refresh that the programme module owns.

import type { AppModule } from "../session";
import { InvalidPermissions, NotOk } from "./common/screens";
import { About } from "./info-pages/about";
import { Contacts } from "./info-pages/contacts";
import { FAQs } from "./info-pages/faqs";
import { TermsConditions } from "./info-pages/terms-conditions";
import { Bar, TicketBarDetail, TicketDetail } from "./placeholders/screens";
import { Splash } from "./splash/splash";
import { OnApplicationReady, type PositionRefresh } from "./start/module-actions";
import { TourContent } from "./tour/tour-content";
import { WhatsNew } from "./tour/whatsnew";

export interface ShellSteps {
  /** The resume's second step: reads the device position into the programme data. */
  refreshPosition: PositionRefresh;
}

export const shellModule = ({ refreshPosition }: ShellSteps): AppModule => ({
  name: "Shell",
  screens: [
    Splash,
    TourContent,
    WhatsNew,
    NotOk,
    InvalidPermissions,
    FAQs,
    TermsConditions,
    About,
    Contacts,
    Bar,
    TicketDetail,
    TicketBarDetail,
  ],
  onApplicationReady: (app) => OnApplicationReady({ ...app, refreshPosition }),
  testHooks:
    import.meta.env.MODE === "e2e" ? async () => (await import("./test-hooks")).shellTestHooks() : undefined,
});
