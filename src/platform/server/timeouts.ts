// Server-call time-outs belong to the action's owning module.

export interface TimeoutTable {
  /** Milliseconds by module name. */
  readonly byModule: Readonly<Record<string, number>>;
  /** Milliseconds for every module not listed. */
  readonly otherwise: number;
}

export const SERVER_TIMEOUTS: TimeoutTable = {
  byModule: {
    Movara_MOB: 20_000,
    Movara_MBP: 15_000,
    ACCOUNTINFO_MBP: 120_000,
    AppMonitoring_MBP: 120_000,
    CAMPAIGN_MBLOCKS: 120_000,
    FirebaseMobileZorviCompat: 120_000,
  },
  otherwise: 10_000,
};

export function timeoutFor(module: string, table: TimeoutTable = SERVER_TIMEOUTS): number {
  return Object.hasOwn(table.byModule, module) ? (table.byModule[module] as number) : table.otherwise;
}
