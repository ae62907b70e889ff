// Texts of the campaign pages.

export const CAMPAIGN_TITLE = "Campanha";
/**
 * Shown in the page's body once the read has ended without a titled configuration; the header
 * keeps CAMPAIGN_TITLE in that case.
 */
export const UNKNOWN_CAMPAIGN_TITLE = "Campanha indisponível";
export const UNKNOWN_CAMPAIGN_TEXT = "Esta campanha já não está disponível na app.";

export const FIRST_BUY_TITLE = "Primeira compra";
export const FIRST_BUY_HEADING = "A sua primeira compra tem uma oferta à sua espera";
export const FIRST_BUY_LEAD =
  "Compre os seus primeiros bilhetes na app Movara Zorvi e aproveite a oferta de boas-vindas.";
/**
 * `icon` is passed on as the icon's class name. `text` is also the list key on the page, so no two
 * steps may have the same text.
 */
export const FIRST_BUY_STEPS = [
  { icon: "icon-search", text: "Escolha o filme, o cinema e a sessão." },
  { icon: "icon-ticket", text: "Compre os bilhetes na app, com a sessão iniciada." },
  { icon: "icon-popcorn-menu", text: "A oferta é aplicada automaticamente na sua primeira compra." },
] as const;
/**
 * The page test finds the button by comparing its whole text with this constant, so the button may
 * hold nothing else.
 */
export const FIRST_BUY_BUTTON = "Ver sessões";

export const REOPEN_TITLE = "Reabertura dos cinemas";
export const REOPEN_LEAD = "Tudo o que precisa de saber sobre o regresso às nossas salas.";
export const REOPEN_OFFLINE_TITLE = "Sem ligação à internet";
export const REOPEN_OFFLINE_TEXT = "Ligue-se à internet para ver as respostas mais recentes.";
export const REOPEN_EMPTY = "De momento não há perguntas sobre a reabertura.";
export const TRY_AGAIN = "Tentar novamente";
