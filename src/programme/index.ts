// The film programme on the device: the programme and its refresh, the programme tree, session lists, the
// theatre choice, the device position, closures, search history and filter criteria, favourite films and
// preferences, and the film-list records.

export * from "./actions";
export * from "./all-data";
export * from "./closures";
export * from "./favourite-films";
export * from "./film-list-records";
export * from "./position";
export * from "./preferences";
export * from "./programme-day";
export * from "./programme-store";
export * from "./programme-tree";
export * from "./records";
export * from "./refresh-rule";
export * from "./search-criteria";
export * from "./session-lists";
export * from "./theatre-choice";
