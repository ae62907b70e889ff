// The wallet's texts.

export const OFFLINE_WARNING = "Por favor, verifique a ligação à internet.";
export const EMPTY_WALLET_TITLE = "Sem bilhetes para utilizar";
export const BUY_TICKETS = "Comprar bilhetes";
/**
 * The screen test finds the wallet's button by comparing its whole text with this constant, so the
 * button may hold no other text. HISTORY_TITLE repeats the words but is a separate constant.
 */
export const USED_TICKETS = "Bilhetes usados";
/**
 * The path has no leading slash, so as an image source it resolves against the document's base
 * URL.
 */
export const EMPTY_STATE_PICTURE = "img/MobileThemes_Movara.EmptyState_Dark_BlueDark_Results.svg";
export const EMPTY_HISTORY_TITLE = "Sem histórico de bilhetes para visualizar";
export const WALLET_TITLE = "Bilhetes";
export const HISTORY_TITLE = "Bilhetes usados";
export const THIS_YEAR = "Este ano";
export const EARLIER = "Expirados";
export const TICKETS_HEADING = "Bilhetes";
export const BAR_HEADING = "Bar";

/** The expired-session pop-up. */
export const SESSION_POPUP = {
  title: "Sessão expirada",
  text: "A sua sessão expirou. Inicie sessão novamente para ver os seus bilhetes.",
  signIn: "Iniciar sessão",
  close: "Agora não",
};

/** The points part of the wallet's foot. */
export const vouchersText = (n: number) => (n === 1 ? "1 voucher por usar" : `${n} vouchers por usar`);
export const CARD_SHORTCUT = "Cartão Zorvi";

/** The detail screens. */
export const LOADING_TICKETS = "A carregar bilhetes ...";
export const TICKET_DETAIL_TITLE = "Os meus bilhetes";
export const BAR_DETAIL_TITLE = "O meu pedido de bar";
export const EMPTY_DETAIL_TITLE = "Sem bilhetes para mostrar";
export const EMPTY_DETAIL_TEXT = "Os bilhetes desta compra já não estão neste dispositivo.";
export const EMPTY_BAR_DETAIL_TITLE = "Sem pedidos de bar para mostrar";
export const TO_BAR_ORDER = "Ver pedido de bar";
export const TO_TICKETS = "Ver bilhetes";
export const INFO = "Informação";
export const EXPIRED = "Bilhete expirado";
export const CANCELLED = "Bilhete cancelado";
export const BAR_DELIVERED = "Pedido entregue";
export const BAR_CANCELLED = "Pedido cancelado";
/**
 * Row "F" and seat 12 give "Fila F · Lugar 12".
 */
export const seatText = (row: string, seat: number) => `Fila ${row} · Lugar ${seat}`;
/**
 * Only exactly 1 takes the singular; 0 gives "0 artigos" and 3 gives "3 artigos".
 */
export const itemsText = (n: number) => (n === 1 ? "1 artigo" : `${n} artigos`);

/** The information page. */
export const TICKET_INFO_TITLE = "Informação";
/**
 * The name is set after the contractions "do" and "no", which already hold the article, so callers
 * pass it without one. With isBar the text speaks of collecting an order at the counter, otherwise
 * of entering the room, one person for each code.
 */
export const ticketInfoText = (theatre: string, isBar: boolean) =>
  isBar
    ? `Apresente o código QR do seu pedido no balcão do bar do ${theatre} para o levantar.`
    : `Apresente o código QR do seu bilhete à entrada da sala no ${theatre}. Cada código dá entrada a uma pessoa.`;

/** The voucher screen. */
export const VOUCHERS_TITLE = "Os meus vouchers";
/**
 * The 1 is part of the fixed text, not a count filled in as in vouchersText.
 */
export const VOUCHER_TITLE = "1 menu pipocas";
export const REDEEM_BY = "Válido até";
export const NO_VOUCHERS = "Sem vouchers por usar";
export const VOUCHERS_BUTTON = "Usar no bar";
export const USED = "Bilhete usado";
