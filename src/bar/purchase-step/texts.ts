// The user texts of the purchase's bar step and of its choosers.

export const STEP_TEXTS = {
  change: "Alterar",
  remove: "Remover",
  yourProducts: "O seu pedido",
  included: "Incluído nos bilhetes",
  choose: "Escolher",
  pending: "Por escolher",
  pointsVouchers: "Os seus vouchers de bar",
  digitalVouchers: "Vouchers com produtos de bar",
  glasses: "Óculos 3D",
} as const;

export const DETAIL_TEXTS = {
  quantity: "Quantidade",
  less: "Menos",
  more: "Mais",
  remove: "Remover",
  add: "Adicionar ao pedido",
  confirm: "Confirmar",
  loading: "A carregar",
} as const;
