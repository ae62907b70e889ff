// The wallet's texts.

export const OFFLINE_WARNING = "Por favor, verifique a ligação à internet.";
export const EMPTY_WALLET_TITLE = "Sem bilhetes para utilizar";
export const BUY_TICKETS = "Comprar bilhetes";
export const USED_TICKETS = "Bilhetes usados";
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
