// The controls by which the user starts a flow, the same on every platform.

import { ButtonRipple_v2, CardFlex_V5, ZorviAppsIcons } from "../../ui";

export const LABELS = {
  login: "Entrar",
  register: "Registar-me",
  logout: "Terminar sessão",
  email: "Adicionar e-mail",
  password: "Alterar palavra-passe",
  profile: "Editar perfil",
} as const;

/** A button that starts its block's flow. */
export function FlowButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonRipple_v2
      button={
        <button type="button" class="btn btn-primary" onClick={onTap}>
          {label}
        </button>
      }
    />
  );
}

/** The account pages' card, with the strip of the group's apps. */
export function FlowCard({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <CardFlex_V5
      HasRipple
      OnCardClick={onTap}
      contentPlaceHolder={
        <>
          <span class="font-semi-bold">{label}</span>
          <ZorviAppsIcons />
        </>
      }
    />
  );
}
