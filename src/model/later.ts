// The schema's migrations, whose SQL the start fetches only when the store lacks one of them.

export { migrations } from "./migrations";
