// The catalogue: the home screen, film detail, theatre choice, film board, search and advanced filter.
// No other module uses it yet; the app takes its manifest from `./module` (see src/boot/modules.ts).

export {};
