// The bar shop's own texts: the empty states, the bar-has-items question, and the load trace's names.

export const BAR_TEXTS = {
  noTheatreTitle: "Sem cinema escolhido",
  noTheatreText:
    "Ainda não escolheu nenhum cinema, por isso não conseguimos apresentar o catálogo. Faça a sua escolha.",
  addTheatre: "Adicionar cinema",
  emptyTitle: "Sem produtos disponíveis",
  emptyText: "Não existem produtos no cinema escolhido. Por favor, faça outra seleção.",
  changeTheatre: "Alterar cinema",
} as const;
export const EMPTY_PICTURE = "img/MobileThemes_Movara.EmptyState_Dark_Pink_Results.svg";

/** The bar-has-items question: leaving for another screen keeps the cart and the order; another theatre
 *  brings its own catalogue, so the cart of this one is emptied; the drawer's cancel (no screen to go to)
 *  ends the order. */
export const EXIT_POPUP = {
  leave: {
    title: "Tem produtos no carrinho",
    text: "Se sair do bar, os produtos ficam no carrinho para concluir a compra mais tarde.",
    confirm: "Sair do bar",
    stay: "Ficar no bar",
  },
  theatre: {
    title: "Tem produtos no carrinho",
    text: "Se mudar de cinema, os produtos do carrinho são removidos: cada cinema tem o seu bar.",
    confirm: "Mudar de cinema",
    stay: "Ficar no bar",
  },
  cancel: {
    title: "Cancelar a compra?",
    text: "Os produtos do carrinho serão removidos e a compra cancelada.",
    confirm: "Cancelar compra",
    stay: "Continuar a comprar",
  },
} as const;

/** The performance trace of the screen's load, from its start to the catalogue's refresh. */
export const LOAD_TRACE = "bar_LoadScreen";
export const LOAD_TRACE_LOG = "StopTrace - bar_LoadScreen - OnSyncComplete";
export const LOAD_TRACE_MODULE = "Bar - Isolado";
