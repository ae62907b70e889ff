// The purchase screen's own texts and the legend of its seat-types page.

export const PURCHASE_TEXTS = {
  continue: "Continuar",
  loading: "A carregar",
  offlineTitle: "Sem ligação à internet",
  offlineText: "Verifique a sua ligação e tente novamente.",
  tryAgain: "Tentar novamente",
  goHome: "Ir ao início",
  noSeatsTitle: "Sessão esgotada",
  noSeatsText: "Já não há lugares disponíveis para esta sessão.",
  otherSessions: "Ver outras sessões",
  holdLeft: "Tempo restante",
  holdEnded:
    "O tempo de reserva dos lugares terminou e os lugares foram libertados. Por favor, comece a compra de novo.",
  seatTypes: "Informação de lugares",
  safetyTitle: "Distanciamento de segurança",
  safetyText:
    "Nesta sala, os lugares ao lado de outros grupos ficam livres para manter a distância de segurança.",
  safetyLink: "Distanciamento de segurança",
  noSessionTitle: "Sessão expirada",
  noSessionText: "Inicie sessão para continuar a sua compra.",
  details: "Detalhes da compra",
  seeMore: "Ver detalhe da compra",
  people: "Pessoas",
  scrollDown: "Ver mais lugares",
  zoomIn: "Ampliar a sala",
  zoomOut: "Reduzir a sala",
  backToSeats: "Voltar aos lugares",
  actions: "Continuar a compra",
  barPending: "Escolha primeiro os artigos de bar incluídos nos seus bilhetes ou vouchers.",
  campaignPoints: "Campanha de pontos",
  campaignText: "Esta compra junta pontos na campanha em que participa.",
} as const;

/** The legend of the seat-types page: the classes of a seat as the map draws it, and what it means. */
export const SEAT_TYPES = [
  ["-free", "Lugar disponível"],
  ["-taken", "Lugar ocupado"],
  ["-selected", "Lugar escolhido"],
  ["-free -handicapped", "Lugar para cadeira de rodas"],
  ["-free -love", "Lugar de casal"],
  ["-free -premium", "Lugar premium (com taxa)"],
  ["-free -vip", "Lugar VIP (com taxa)"],
  ["-taken -safety", "Lugar de distanciamento"],
  ["-free -availableSafety", "Lugar de distanciamento disponível"],
] as const;
