// Lists of texts bound into a query as one parameter.

/** A JSON array of texts, bound as one parameter and read with `json_each`. */
export const jsonList = (values: readonly string[]) => JSON.stringify(values);
