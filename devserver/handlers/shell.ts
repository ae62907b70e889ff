// The shell's server actions: each level layout's screen-list fetch, the dynamic-link register and the bar's
// open check. Links lead to a main screen of the list by its id; a film's link carries its aggregator key.

import type { Database } from "better-sqlite3";
import { IsBarPurchaseOpen } from "../../src/app/bottom-bar/actions";
import { GetAppScreens, GetDeeplinkInfo, LEVEL_LAYOUTS } from "../../src/app/layouts/actions";
import { AppScreens, AppScreensRec, AppScreensRows } from "../../src/model/lookups";
import { actionsOf } from "../../src/platform/server/action";
import { BAR_SALES_SWITCH, barSwitch } from "../db/bar";
import { shortLinkTarget } from "../db/notifications";
import type { HandlerContext, Registry } from "../registry";

/** The app's link domain at the dynamic-link service. */
export const LINK_DOMAIN = "https://movara.page.link";

/** Fixed links to main screens, by path under the link domain. */
const SCREEN_LINKS: Readonly<Record<string, number>> = {
  "/cartaz": AppScreens.board,
  "/bar": AppScreens.bar,
  "/bilhetes": AppScreens.tickets,
  "/cinemas": AppScreens.inExibition,
};

const FILM_LINK = /^\/filme\/(\d+)$/;

interface LinkTarget {
  screen: number;
  parameters: Readonly<Record<string, string>>;
}

function pathOf(link: string): string | undefined {
  if (!URL.canParse(link)) return undefined;
  const url = new URL(link);
  return url.origin === LINK_DOMAIN ? url.pathname : undefined;
}

function linkTarget(db: Database, link: string): LinkTarget | undefined {
  const path = pathOf(link);
  if (path === undefined) return undefined;
  const short = shortLinkTarget(db, link, LINK_DOMAIN);
  if (short) return short;
  const screen = SCREEN_LINKS[path];
  if (screen !== undefined) return { screen, parameters: {} };
  const aggregator = FILM_LINK.exec(path)?.[1];
  if (aggregator === undefined) return undefined;
  const film = db.prepare("SELECT 1 FROM films WHERE aggregator_number = ?").get(Number(aggregator));
  return film ? { screen: AppScreens.movieDetail, parameters: { MovieAggregator: aggregator } } : undefined;
}

export function registerShellHandlers(registry: Registry): void {
  for (const layout of LEVEL_LAYOUTS) {
    registry.handle(GetAppScreens[layout], async ({ Id }) => ({
      Record: { AppScreens: AppScreensRows.find((row) => row.Id === Id) ?? AppScreensRec.make() },
    }));
  }

  registry.handle(GetDeeplinkInfo, async ({ Link, ParameterName }, ctx) => {
    const target = linkTarget(ctx.db, Link);
    if (!target) return { HaveDeeplinkInfo: false };
    return {
      HaveDeeplinkInfo: true,
      DestinationScreen: String(target.screen),
      ParameterValue: target.parameters[ParameterName] ?? "",
    };
  });

  // Bar sales are open while the demo switch says so; the points screen asks through its own endpoint.
  const barOpen = async (_: unknown, ctx: HandlerContext) => ({
    IsAvailable: barSwitch(ctx.db, BAR_SALES_SWITCH),
  });
  registry.handle(IsBarPurchaseOpen, barOpen);
  registry.handle(
    actionsOf("Movara_MOB").at("CampaignsFlow", "CampaignPointsDetail").copyOf(IsBarPurchaseOpen),
    barOpen,
  );
}
