// The card screen's texts.

export const CARD_SCREEN_TITLE = "Cartão Zorvi";
export const INACTIVE_STATUS = "Cartão inativo";
export const LAST_UPDATE = "Última atualização: ";
export const INACTIVE_TEXT =
  "Não pode usar os benefícios do seu Cartão Zorvi. O cartão está inativo porque pode ter feito alguma alteração no seu pacote ou tarifário ou ter alguma fatura por regularizar. Se este não é o seu caso, por favor contacte-nos.";
export const CONTACTS_LINK = "Contactos";
export const SHARE_BUTTON = "Partilhar Cartão Zorvi";
export const COPY_BUTTON = "Copiar número do Cartão Zorvi";
export const COPY_TEXT = "Copiar";
export const FULL_SCREEN_BUTTON = "Ver código QR em ecrã inteiro";
export const QR_ALT = "Código QR do Cartão Zorvi";
export const LOADING = "A carregar";
export const NO_CARDS = "Ainda não tem nenhum Cartão Zorvi associado à sua conta.";
export const CARDS_NOT_LOADED = "Não foi possível carregar os seus Cartões Zorvi.";
export const TRY_AGAIN = "Tentar novamente";

export const COPIED = "Número do Cartão Zorvi copiado. Poderá colar noutra aplicação.";
/** A copy that did not reach the clipboard (refused, or none in this browser) gives the number to copy by hand. */
export const notCopied = (CardNumber: string) =>
  `Não foi possível copiar o número do Cartão Zorvi. Selecione-o e copie-o aqui: ${CardNumber}`;
export const OFFLINE = "Por favor, verifique a ligação à internet.";

/** The full-screen code's overlay. */
export const FULL_SCREEN = { hint: "Toque em qualquer ponto para fechar" };

/** The pop-up that asks whom a card is shared with. */
export const SHARE_POPUP = {
  title: "Partilhar Cartão Zorvi",
  text: "Indique o nome e o e-mail da pessoa com quem quer partilhar o seu Cartão Zorvi.",
  name: "Nome",
  email: "E-mail",
  badEmail: "Indique um endereço de e-mail válido (por exemplo, nome@exemplo.pt).",
  confirm: "Partilhar",
  cancel: "Cancelar",
  shared: "O pedido de partilha do Cartão Zorvi foi enviado.",
  failed: "Não foi possível partilhar o Cartão Zorvi.",
};
