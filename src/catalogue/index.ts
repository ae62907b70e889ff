// The catalogue: the home screen, film detail, theatre choice, film board, search and advanced filter.
// The composition root takes the board's refresh from here for the full refresh, the sign-in the
// resumption of a purchase started before it, and the profile's favourites the theatre and genre blocks;
// the app takes the manifest from `./module` (see src/boot/modules.ts).

export { TheaterAllClosed } from "./blocks/theater-all-closed";
export { SyncBoardMovies } from "./board/board-sync";
export { Purchase_IsPurchaseProcessOpen } from "./purchase-start/actions";
export { type ClearPurchase, resumePurchaseAfterSignIn } from "./purchase-start/purchase-start";
