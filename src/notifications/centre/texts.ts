// The notification centre's texts.

export const TITLE = "Notificações";
/**
 * Serves both as the visible heading and as the accessible name of its section, as does the next
 * text.
 */
export const MESSAGES = "Mensagens";
export const COMMUNICATIONS = "Comunicações";
export const MARK_READ = "Marcar como lido";
export const SELECT_ALL = "Selecionar todas";
export const EMPTY_TITLE = "Sem notificações";
export const EMPTY_TEXT = "Quando receber mensagens ou comunicações, vai encontrá-las aqui.";
/**
 * EDIT and DONE name the same button, outside and inside edit mode.
 */
export const EDIT = "Editar";
export const DONE = "Concluir";
export const READ_SELECTED = "Marcar selecionadas como lidas";
export const DELETE_SELECTED = "Apagar selecionadas";
export const LOADING = "A carregar";

/**
 * Only a count of exactly 1 gives the singular; 0 would read as plural.
 */
export const readNotice = (count: number) =>
  count === 1 ? "Notificação marcada como lida." : "Notificações marcadas como lidas.";
export const deletedNotice = (count: number) =>
  count === 1 ? "Notificação apagada com sucesso." : "Notificações apagadas com sucesso.";
