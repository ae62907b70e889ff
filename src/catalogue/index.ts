// The catalogue: the home screen, film detail, theatre choice, film board, search and advanced filter.
// The composition root takes the board's refresh from here for the full refresh; the app takes the
// manifest from `./module` (see src/boot/modules.ts).

export { SyncBoardMovies } from "./board/board-sync";
