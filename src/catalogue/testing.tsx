// Test support for the catalogue's screens (DOM tests only), on top of the kit's app bed: the answers that
// every catalogue screen asks for, a way to open a screen with inputs from a first screen (so that it can go
// back), lookups by test id, and the catalogue's signed-in user.

import { GetActivePromotions } from "../campaigns";
import type { Fields, RecordType } from "../platform/records";
import { type AnyScreen, defineScreen, type ScreenDefinition } from "../platform/router";
import { clearPurchaseTables } from "../purchase";
import { ApplicationName_Get, GetImportTimeStampByScreen } from "../session";
import { type AppBed, type AppBedOptions, appBed, flush, providing, TODAY } from "../testing";
import { ClearPurchaseContext } from "./purchase-start/purchase-start";

/** The first screen of a test: the screen under test is opened from it, so that it can go back. */
const LAUNCHER = defineScreen({
  module: "Movara_MOB",
  name: "TestLauncher",
  flow: "MovaraFlow",
  component: () => null,
});

/** A stand-in of a screen without inputs, drawing `target-<name>`. */
export function plainScreen(name: string): AnyScreen {
  return defineScreen({
    module: "Movara_MOB",
    name,
    flow: "MovaraFlow",
    component: () => <p data-testid={`target-${name}`}>{name}</p>,
  });
}

export interface CatalogueBed extends AppBed {
  /** The address of the screen on display. */
  address(): string;
  /** Opens the screen with these inputs and lets it settle. */
  open<R extends RecordType<Fields>>(
    def: ScreenDefinition<R>,
    inputs?: Record<string, unknown>,
  ): Promise<void>;
  byTestId(id: string): HTMLElement | null;
  click(id: string): Promise<void>;
  text(): string;
}

/** What the catalogue's manifest provides its screens: the purchase module's clearing of its tables. */
const CATALOGUE_STEPS = providing(ClearPurchaseContext, clearPurchaseTables);

/** An app bed, online unless told, whose server answers the actions every catalogue screen asks. */
export async function catalogueBed(options: AppBedOptions = {}): Promise<CatalogueBed> {
  const bed = await appBed({
    online: true,
    ...options,
    modules: [CATALOGUE_STEPS, ...(options.modules ?? [])],
  });
  bed.server.answer(GetImportTimeStampByScreen, () => ({ TimeStamp: `${TODAY} 06:00:00` }));
  bed.server.answer(ApplicationName_Get, () => ({ Aplication: "MovaraZorvi" }));
  bed.server.answer(GetActivePromotions, () => ({ PromotionData: [] }));
  const root = () => document.body;
  return Object.assign(bed, {
    address: () => bed.services.router.current?.address ?? "",
    async open<R extends RecordType<Fields>>(def: ScreenDefinition<R>, inputs: Record<string, unknown> = {}) {
      await bed.show(LAUNCHER, "/");
      bed.services.router.navigate(defineScreen(def), inputs as never);
      await flush();
    },
    byTestId: (id: string) => root().querySelector<HTMLElement>(`[data-testid="${id}"]`),
    async click(id: string) {
      const el = root().querySelector<HTMLElement>(`[data-testid="${id}"]`);
      if (!el) throw new Error(`nothing with data-testid "${id}"`);
      el.click();
      await flush();
    },
    text: () => root().textContent ?? "",
  });
}

/** A signed-in user with tokens that still hold, so that no renewal is asked; `Username` is the e-mail. */
export function signIn(bed: AppBed, { Username = "ana.costa@exemplo.pt" } = {}): Promise<void> {
  return bed.signIn({ row: { Username, CorrelationId: "corr-1" }, tokens: { Status: "approved" } });
}
