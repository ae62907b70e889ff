// Generated with the store's migration generator; the migrations themselves are in journal.json.

import journal from "./journal.json";

export const migrations: readonly { readonly tag: string; readonly sql: readonly string[] }[] = journal;
