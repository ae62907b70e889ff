// Texts of the campaign programme's blocks and pages.

export const INTRO_TITLE = "Programa ZEPA";
export const INTRO_LEAD = "Vá ao cinema, valide os seus códigos e habilite-se a prémios do grupo.";
/**
 * The intro uses each `title` as its list key, so two steps must not share one.
 */
export const INTRO_STEPS = [
  { title: "Aceite os termos", text: "Leia as condições do programa e confirme a sua participação." },
  { title: "Valide o seu código", text: "Introduza o código que recebeu para entrar no sorteio." },
  { title: "Acompanhe os prémios", text: "Consulte os prémios e o regulamento sempre que quiser." },
] as const;
export const INTRO_NEXT = "Começar";

export const DETAIL_TITLE = "Programa ZEPA";
export const TABS = ["Como participar", "Condições"] as const;
export const REGULATIONS_LINK = "aqui";
export const PARTICIPATE = "Participar no sorteio";
export const SHOW_CODE = "Ver código";
export const USER_CONDITIONS = "Ver condições de utilização";
/**
 * Shown at the field itself. It must not be empty, because `ZepaCodeCheck` takes "" as no mark at
 * all. A refused code shows the server's message instead of this text.
 */
export const INVALID_CODE = "O código inserido não é válido";
export const CODE_COPIED = "Código copiado com sucesso";
/**
 * Appears only for an allowed code, before the host's events are raised.
 */
export const CODE_ACCEPTED = "Código válido: a sua participação foi registada.";
/**
 * Used when the configured code is blank after trimming; the clipboard is not touched then.
 */
export const NO_CODE_TO_COPY = "Ainda não tem um código para copiar.";
/**
 * Used when there is a code but the clipboard's copy reports no success.
 */
export const COPY_FAILED = "Não foi possível copiar o código.";
export const TERMS_CHECKBOX = "Li e aceito os termos e condições do programa ZEPA";
export const ACCEPT_TERMS = "Aceitar e participar";
/**
 * Serves twice in `ZepaCodeCheck`: as the visible label of the field and as the accessible name of
 * its section.
 */
export const CODE_LABEL = "Código";
export const CODE_PLACEHOLDER = "Introduza o seu código";
export const VALIDATE_CODE = "Validar código";
export const YOUR_CODE = "O seu código";
export const COPY_CODE = "Copiar código";
export const SEE_PRIZES = "Ver prémios";
export const KNOW_MORE = "Saber mais";
export const EXPAND_SECTION = "Como funciona o sorteio";
export const EXPANDED_TEXT =
  "Cada código validado dá uma participação no sorteio. Os vencedores são contactados pela linha de apoio.";
/**
 * Stands above the code field only while the participation is "participating"; the field itself
 * shows either way.
 */
export const PARTICIPATING = "Já está a participar no programa.";
export const TERMS_TEXT =
  "A participação é pessoal e intransmissível. Os códigos são válidos uma única vez e apenas durante o período do programa. Os dados recolhidos servem apenas a gestão do programa.";

export const SIGN_IN_TITLE = "Inicie sessão para participar";
export const SIGN_IN_TEXT = "O programa ZEPA está disponível para clientes com sessão iniciada.";
export const SIGN_IN_BUTTON = "Iniciar sessão";
