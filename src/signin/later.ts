// The sign-in's flow blocks, which the start fetches ahead in idle time after the first draw.

export * from "./flows";
