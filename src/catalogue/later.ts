// The catalogue's blocks that only screens fetched on demand show (the profile's favourites): the theatre
// list by region and the film genre's tile, kept out of the start's script.

export { MovieGenreItemFavourite } from "./board/movie-genre";
export { TheaterSelectionByRegion } from "./theatres/theater-selection-by-region";
