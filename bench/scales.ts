// The demo data's scales for the growth measures: 1x is what the demo keeps (2 theatres' programme, a
// wallet of 125 tickets, an inbox of 312 entries); 4x and 16x multiply it.

export const SCALES = [1, 4, 16] as const;
export const THEATRES_1X = 2;
export const TICKETS_1X = 125;
export const ENTRIES_1X = 312;
