// The seat map's texts.

export const SEAT_MAP_TEXTS = {
  taxNotice: "Um ou mais lugares têm uma taxa associada.",
  taxConfirm: "Compreendi",
  noMarkedSeats: "Sessão sem lugares marcados",
  screen: "Ecrã",
} as const;
