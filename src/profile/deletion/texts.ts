// The account deletion's texts.

export const DELETION = {
  title: "Eliminar acesso digital",
  heading: "Eliminar o acesso digital Zorvi",
  explanation:
    "Ao eliminar o acesso digital Zorvi deixa de poder entrar com a sua conta na app Movara e nas outras apps e sites Zorvi. Os seus bilhetes, cartões e preferências deixam de estar disponíveis neste dispositivo.",
  termsLead: "Saiba mais sobre a eliminação do acesso digital",
  termsLink: "nos termos do serviço Zorvi ID",
  checkbox1: "Compreendo que deixo de poder entrar nas apps e sites Zorvi com esta conta.",
  checkbox2: "Quero eliminar o meu acesso digital Zorvi.",
  delete: "Eliminar",
  question: "Tem a certeza que quer eliminar o acesso digital Zorvi?",
  cancel: "Cancelar",
  confirm: "Confirmar",
  loading: "A eliminar o acesso digital",
} as const;

/**
 * text is a function because the name is known only at run time. An empty Username selects the
 * sentence without "de", so the user does not read a gap where the name should be; any other value
 * is inserted as it stands.
 */
export const DELETION_SUCCESS = {
  title: "Acesso digital eliminado",
  /** The user's name, when the screen has it. */
  text: (Username: string) =>
    Username === ""
      ? "O seu acesso digital Zorvi foi eliminado."
      : `O acesso digital Zorvi de ${Username} foi eliminado.`,
  thanks: "Obrigado por ter utilizado a app Movara.",
  exit: "Sair",
} as const;

/**
 * One text serves a refusal by the server and a call that failed, as both reach the same screen.
 * The title repeats that of the deletion screen, since the user is still in that task.
 */
export const DELETION_ERROR = {
  title: "Eliminar acesso digital",
  text: "Ocorreu um erro, volte a tentar mais tarde.",
  retry: "Tentar novamente",
} as const;

/** The monitored journey of one deletion. */
export const DELETE_ACCOUNT_EVENT = "DeleteAccount";
