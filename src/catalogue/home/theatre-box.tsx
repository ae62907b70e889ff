// The home screen's theatre box (the chosen theatres' names, a tap opens the theatre choice) and the state
// that stands in for the programme while no theatre is chosen.

import { ButtonRipple_v2, EmptyStatesV2, themePictureAddress, ZorviIcon_v3 } from "../../ui";

export const NO_THEATRE_TITLE = "Sem cinemas escolhidos";
export const NO_THEATRE_TEXT =
  "Ainda não escolheu nenhum cinema, por isso não conseguimos apresentar filmes. Faça a sua escolha ou ative a sua geo-localização.";
export const ADD_THEATRES = "Adicionar cinemas";

export function TheatreBox({ TheaterNames, OnTap }: { TheaterNames: string; OnTap: () => unknown }) {
  return (
    <button type="button" class="theater-box" data-testid="theater-box" onClick={OnTap}>
      <ZorviIcon_v3 IconClassName="icon-location" IconSize="small" />
      <span class="theater-box-names">{TheaterNames}</span>
      <ZorviIcon_v3 IconClassName="icon-arrow-down" IconSize="small" />
    </button>
  );
}

export function NoTheatre({ OnAddTheatres }: { OnAddTheatres: () => unknown }) {
  return (
    <EmptyStatesV2
      Title={NO_THEATRE_TITLE}
      Text={NO_THEATRE_TEXT}
      SpokeUrl={themePictureAddress("EmptyState_Dark_Yellow_Results")}
      HasFooter
      primaryButtonPlaceholder={
        <ButtonRipple_v2
          button={
            <button
              type="button"
              class="btn btn-primary -fullWidth"
              data-testid="add-theatres"
              onClick={OnAddTheatres}
            >
              {ADD_THEATRES}
            </button>
          }
        />
      }
    />
  );
}
