// The profile screen's texts.

export const PROFILE_TITLE = "Perfil";
/**
 * `as const` keeps the literal texts and makes the entries read-only to the type checker, so a
 * mistyped key or a reassigned label fails to compile.
 */
export const ENTRY_LABELS = {
  notifications: "Notificações",
  favouriteTheatres: "Cinemas favoritos",
  favouriteGenres: "Géneros favoritos",
  card: "Cartão Zorvi",
} as const;
export const DELETE_CARD_TITLE = "Eliminar o acesso digital Zorvi";
export const DELETE_CARD_TEXT = "Ao proceder irá desativar a conta dos seus dispositivos Zorvi.";
export const PROMOTIONS_TITLE = "Promoções";
export const SIGNING_OUT = "A terminar a sessão";
