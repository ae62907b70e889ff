// The app definition: what the start script and the error page read.

export type ErrorPageKind =
  "default" | "screenNotFound" | "noDefaultScreen" | "appOffline" | "incompatibleVersion" | "openElsewhere";

export const APP_DEFINITION = {
  applicationName: "Movara Zorvi",
  /** The forms of dates, times and numbers that the app reads and writes (the records codec's forms). */
  formats: { date: "yyyy-MM-dd", time: "HH:mm:ss", decimalSeparator: ".", groupSeparator: "" },
  errorPage: {
    showExceptionStack: false,
    messages: {
      default: "App em manutenção",
      screenNotFound: "Conteúdo indisponível",
      noDefaultScreen: "Conteúdo indisponível",
      appOffline: "Página indisponível",
      incompatibleVersion: "App em manutenção",
      openElsewhere: "A app já está aberta noutro separador",
    } satisfies Record<ErrorPageKind, string>,
    extraMessage:
      "A app encontra-se em processo de atualização e não está disponível neste momento. Por favor tente mais tarde.",
    /** The extra message of the kinds whose cause is not an update. */
    extraMessages: {
      openElsewhere:
        "Continue no separador onde a app está aberta, ou feche-o e toque em «Tentar novamente».",
    } as Partial<Record<ErrorPageKind, string>>,
    reloadLabel: "Tentar novamente",
  },
} as const;

/** Told once by the start that follows the loss of the local store (its files dropped by the browser). */
export const STORE_LOST_TEXT =
  "Os dados guardados neste dispositivo foram apagados e vão ser carregados de novo. Se tinha sessão iniciada, inicie sessão outra vez.";
