// The catalogue: the home screen, film detail, theatre choice, film board, search and advanced filter.

export { catalogueModule } from "./module";
