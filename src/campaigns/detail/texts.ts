// The points screen's texts.

export const TITLE = "Campanha de pontos";
/**
 * `as const` keeps the labels as a fixed pair of literal types instead of a string array.
 */
export const TABS = ["Participação", "Como funciona"] as const;
export const PRIZE_PICTURE = "img/MobileThemes_Movara.menucampanhapremiacao_v2.svg";
export const BUY_TICKETS = "Comprar bilhetes";
export const BUY_BAR = "Comprar artigos bar";
export const OFFLINE_WARNING = "Por favor, verifique a ligação à internet.";
export const BAR_UNAVAILABLE =
  "A compra de produtos de bar está temporariamente indisponível. Por favor, tente mais tarde.";
export const DRAWER_ERROR_LOG = "Movara_MOB::Campaings::CampaignPointsDetail - An error ocurred";

/** The counter shown while the user has no stamp in the campaign. */
export const COUNTER = {
  name: "Contador",
  value: "0",
  of: "/4",
  lead: "Faça ",
  purchases: "4 compras",
  prize: "iguais ou superiores a €5 e ganhe 1 menu pipocas",
} as const;

export const TODAY_COUNTED =
  "A sua compra de hoje já conta para a campanha. Volte amanhã para acender mais um selo.";

/**
 * The four stamps and the €5 minimum are spelled out here and again in COUNTER, so a change of the
 * campaign's terms has to reach both.
 */
export const HOW_IT_WORKS = [
  "Compre bilhetes ou artigos de bar na app Movara durante o período da campanha.",
  "Cada compra de valor igual ou superior a €5 acende um dos quatro selos do círculo; conta uma compra por dia.",
  "Com os quatro selos acesos ganha 1 menu pipocas, que fica guardado na sua carteira.",
  "Mostre o voucher da carteira no bar do cinema para levantar o seu menu.",
] as const;

/** The voucher box's headline for a number of unused vouchers. */
export function vouchersToCollect(count: number): string {
  // Only exactly 1 takes the singular; 0 gives "Tem 0 menus pipocas para levantar".
  return count === 1 ? "Tem 1 menu pipocas para levantar" : `Tem ${count} menus pipocas para levantar`;
}
export const VOUCHER_HINT = "Mostre o voucher da sua carteira no bar do cinema.";

/** "dd/MM/yyyy" of a record date-time. */
export function shortDate(dateTime: string): string {
  // The first ten characters hold the date, so the time is dropped: "2027-01-11 00:00:00" gives
  // "11/01/2027". Nothing is validated; a missing part stays empty, so "2027" gives "//2027".
  const [y = "", m = "", d = ""] = dateTime.slice(0, 10).split("-");
  return `${d}/${m}/${y}`;
}
/**
 * Both ends are shown as dates only, for example "De 01/01/2027 a 11/01/2027".
 */
export const periodText = (StartedAt: string, EndedAt: string) =>
  `De ${shortDate(StartedAt)} a ${shortDate(EndedAt)}`;
