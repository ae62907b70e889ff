// The texts of the benefits step.

export const BENEFIT_TEXTS = {
  noCardTitle: "Não tem Cartão Zorvi? ",
  noCardText: "Adira e tenha a vantagem de comprar 2 bilhetes pelo preço de 1",
  howTo: "Saiba como",
  inactiveTitle: "Cartão Zorvi inativo",
  inactiveText:
    "O cartão Zorvi está inativo e não pode usar os seus\r\nbenefícios. Para mais informações, contacte-nos.",
  contacts: "Contactos",
  cardCode: "Número do cartão Zorvi",
  youthCode: "Código jovem",
  voucherCode: "Código do voucher",
  add: "Adicionar",
  validate: "Validar",
  remove: "Remover",
  total: "Total",
  emptyCode: "Indique o código.",
} as const;
