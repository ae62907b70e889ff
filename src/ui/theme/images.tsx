// The brand, campaign and empty-state image blocks (UIBase_Lib): a screen places a picture by its block's
// name and never handles picture addresses.

import { pictureUrl } from "./pictures";
import type { UIBase_Lib } from "./tables";

export interface ImageBaseProps {
  /** A theme picture's name ("Logo_AppMovara"). */
  Picture: string;
  AltText?: string;
  StyleClass?: string;
}

/** Draws one theme picture; nothing for a name the theme has no picture of. */
export function Image_Base_v5({ Picture, AltText = "", StyleClass = "" }: ImageBaseProps) {
  const src = pictureUrl(Picture);
  if (!src) return null;
  return <img class={StyleClass === "" ? "o-image" : `o-image ${StyleClass}`} src={src} alt={AltText} />;
}

type Styled = { StyleClass?: string };
const picture = (Picture: string, AltText: string) =>
  function Image({ StyleClass }: Styled) {
    return <Image_Base_v5 Picture={Picture} AltText={AltText} StyleClass={StyleClass} />;
  };

// General_Brand

/** This app's logo. */
export function Image_Logo_AppMovara({
  StyleClass,
  AltText = "Movara Zorvi",
}: Styled & { AltText?: string }) {
  return <Image_Base_v5 Picture="Logo_AppMovara" AltText={AltText} StyleClass={StyleClass} />;
}
/** This app's logo, second version (with the group's name). */
export const Image_Logo_AppMovara_V2 = picture("Logo_AppMovara_V2", "Movara Zorvi");
/** The group's main app. */
export const Image_Logo_Zorvi = picture("Logo_Zorvi", "Zorvi");
/** The group's error-state picture. */
export function Image_Brand_ErrorState() {
  return <Image_Base_v5 Picture="Brand_ErrorState" AltText="Erro" />;
}
/** The group's symbol, at a size in rem (default 2). */
export function Image_Symbol_Zorvi({ StyleClass, Size = 2 }: Styled & { Size?: number }) {
  const src = pictureUrl("Symbol_Zorvi");
  if (!src) return null;
  return (
    <img
      class={StyleClass ? `o-image ${StyleClass}` : "o-image"}
      src={src}
      alt="Zorvi"
      style={{ width: `${Size}rem`, height: `${Size}rem` }}
    />
  );
}

/** Versions of the versioned logos; any other text gives the light one. */
export const IMAGE_VERSIONS = ["Light", "Dark"] as const;
const versioned = (name: string, AltText: string) =>
  function Image({ Image_Version = "", StyleClass }: Styled & { Image_Version?: string }) {
    const version = IMAGE_VERSIONS.find((v) => v.toLowerCase() === Image_Version.toLowerCase()) ?? "Light";
    return <Image_Base_v5 Picture={`${name}_${version}`} AltText={AltText} StyleClass={StyleClass} />;
  };
export const Image_Logo_ZorviPontos = versioned("Logo_ZorviPontos", "Zorvi Pontos");
export const Image_Logo_ZorviClube = versioned("Logo_ZorviClube", "Zorvi Clube");

// General_Campaigns

export const Image_ZepaCar = picture("ZepaCar", "Carro do programa Zepa");
export const Image_ZepaLogoLight_v2 = picture("ZepaLogoLight_v2", "Zepa");

// General_Apps: the group's other apps

const appPicture = (Picture: string, AltText: string) =>
  function Image() {
    return <Image_Base_v5 Picture={Picture} AltText={AltText} StyleClass="o-appLogo" />;
  };
export const Image_App_ZorviId = appPicture("App_ZorviId", "Zorvi ID");
export const Image_App_ZorviPay = appPicture("App_ZorviPay", "Zorvi Pay");
export const Image_App_ZorviMercado = appPicture("App_ZorviMercado", "Zorvi Mercado");
export const Image_App_ZorviViagens = appPicture("App_ZorviViagens", "Zorvi Viagens");
export const Image_App_ZorviEnergia = appPicture("App_ZorviEnergia", "Zorvi Energia");

// General_EmptyState

type EmptyStateType = keyof typeof UIBase_Lib.EMPTYSTATE_TYPE.id;

const EMPTY_STATE_PICTURE: Record<EmptyStateType, string> = {
  results: "EmptyState_Dark_BlueLight_Results",
  connectivity: "EmptyState_Dark_Conectivity",
  unavailable: "EmptyState_Dark_Neutral_Unavailable",
  permissions: "EmptyState_Dark_Neutral_Permissions",
  notification: "EmptyState_Dark_BlueLight_Notification",
  wait: "EmptyState_Dark_BlueLight_Wait",
  paymentError: "EmptyState_Dark_Red_PaymentError",
};

const EMPTY_STATE_ALT: Record<EmptyStateType, string> = {
  results: "Sem resultados",
  connectivity: "Sem ligação à internet",
  unavailable: "Conteúdo indisponível",
  permissions: "Permissão necessária",
  notification: "Sem notificações",
  wait: "Em espera",
  paymentError: "Erro no pagamento",
};

const isEmptyStateType = (Type: string): Type is EmptyStateType => Object.hasOwn(EMPTY_STATE_PICTURE, Type);

/** The alternative text of an empty-state picture of this `EMPTYSTATE_TYPE`; empty for no such type. */
export function SetEmptyStateAlt(Type: string): { AltText: string } {
  return { AltText: isEmptyStateType(Type) ? EMPTY_STATE_ALT[Type] : "" };
}

/** The picture of an empty-state type (an identifier of `EMPTYSTATE_TYPE`); nothing for no such type. */
export function Image_EmptyState({
  EmptyStateType,
  StyleClass = "o-emptyState-img",
}: Styled & { EmptyStateType: string }) {
  if (!isEmptyStateType(EmptyStateType)) return null;
  return (
    <Image_Base_v5
      Picture={EMPTY_STATE_PICTURE[EmptyStateType]}
      AltText={SetEmptyStateAlt(EmptyStateType).AltText}
      StyleClass={StyleClass}
    />
  );
}
