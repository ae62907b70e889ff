// The favourites screens' texts.

export const FAVOURITE_THEATRES = {
  title: "Cinemas favoritos",
  intro: "Escolha os cinemas que mais frequenta: o programa começa por eles.",
  continue: "Continuar",
} as const;

export const FAVOURITE_GENRES = {
  title: "Géneros favoritos",
  intro: "Marque os géneros de filmes de que mais gosta.",
  empty: "Ainda não há géneros de filmes neste dispositivo.",
  continue: "Continuar",
} as const;

/** The overall count of favourite theatres as the screen shows it. */
export function favouriteCountText(count: number): string {
  if (count <= 0) return "Nenhum cinema escolhido";
  return count === 1 ? "1 cinema escolhido" : `${count} cinemas escolhidos`;
}
