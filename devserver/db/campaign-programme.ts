// The campaign programme's side of the demo server: each user's answer to the programme's terms, the codes
// that can be checked (one still to use, one already used, and each user's own code; any other is unknown)
// and the participations each code has registered (once per user and code).

import { createHash } from "node:crypto";
import type { Database } from "better-sqlite3";
import { APP_NAME } from "./config";

export const ZEPA_APP_GENERIC = "ZEPA_GENERIC";
export const ZEPA_ACTIVATEGB = "ZEPA_GB";
export const ZEPA_ALLOWED_CODE = "ZEPA-2022-OK";
export const ZEPA_USED_CODE = "ZEPA-2022-USADO";

/** The programme's names for the group's apps; this app's is the name the server gives it. */
export const ZEPA_APPLICATION_NAMES = {
  KOLVI: "Kolvi",
  MOVARA: APP_NAME,
  PAVREL: "Pavrel",
  YONDO: "Yondo",
  Generic: ZEPA_APP_GENERIC,
} as const;

/** Paths of the regulation and prizes pages on the pages' origin. */
export const ZEPA_PAGES = { regulations: "/zepa/regulamento", prizes: "/zepa/premios" } as const;

export const ZEPA_RULES = {
  ZEPA_COMPETEUNTIL_TITLE: "Participe até 31 de janeiro",
  ZEPA_COMPETEUNTIL_DESCRIPTION:
    "Valide o seu código na app e habilite-se ao sorteio dos prémios do programa.",
  ZEPA_COMPETEUNTIL_DESCRIPTION_DISABLE: "A validação de códigos está encerrada.",
  ZEPA_HELP_LINE_TITLE: "Linha de apoio",
  ZEPA_HELP_LINE_DESCRIPTION: "Dúvidas? Ligue 800 200 200, todos os dias das 9h às 21h.",
  ZEPA_HELP_LINE_DESCRIPTION_DISABLE: "A linha de apoio do programa já não está disponível.",
  ZEPA_REGULATIONS_TITLE: "Regulamento",
  ZEPA_REGULATIONS_DESCRIPTION: "Consulte o regulamento completo do programa",
} as const;

export const CAMPAIGN_PROGRAMME_TABLES = `
CREATE TABLE IF NOT EXISTS zepa_terms (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  zorvi_id    TEXT NOT NULL UNIQUE,
  accepted_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS zepa_codes (
  code    TEXT PRIMARY KEY,
  is_used INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS zepa_participations (
  zorvi_id      TEXT NOT NULL,
  code          TEXT NOT NULL,
  registered_at TEXT NOT NULL,
  PRIMARY KEY (zorvi_id, code)
);
`;

export function seedCampaignProgramme(db: Database): void {
  const add = db.prepare("INSERT OR IGNORE INTO zepa_codes (code, is_used) VALUES (?, ?)");
  add.run(ZEPA_ALLOWED_CODE, 0);
  add.run(ZEPA_USED_CODE, 1);
}

/** Whether the user has accepted the programme's terms. */
export function hasAcceptedTerms(db: Database, zorviId: string): boolean {
  return db.prepare("SELECT 1 FROM zepa_terms WHERE zorvi_id = ?").get(zorviId) !== undefined;
}

/** Records the user's acceptance (once); the id of the recorded answer. */
export function acceptTerms(db: Database, zorviId: string, at: string): number {
  db.prepare("INSERT OR IGNORE INTO zepa_terms (zorvi_id, accepted_at) VALUES (?, ?)").run(zorviId, at);
  return (db.prepare("SELECT id FROM zepa_terms WHERE zorvi_id = ?").get(zorviId) as { id: number }).id;
}

const codeKey = (code: string) => code.trim().toUpperCase();

/** "allowed", "used" or "unknown" for the user `zorviId`: the seeded codes, and the user's own code, which
 *  the programme's page shows them to use. */
export function codeState(db: Database, code: string, zorviId: string): "allowed" | "used" | "unknown" {
  if (codeKey(code) === userCode(zorviId)) return "allowed";
  const row = db.prepare("SELECT is_used FROM zepa_codes WHERE code = ?").get(codeKey(code)) as
    | { is_used: number }
    | undefined;
  if (!row) return "unknown";
  return row.is_used ? "used" : "allowed";
}

/** Registers the user's participation with the code: false when it was registered before. */
export function registerParticipation(db: Database, zorviId: string, code: string, at: string): boolean {
  return (
    db
      .prepare("INSERT OR IGNORE INTO zepa_participations (zorvi_id, code, registered_at) VALUES (?, ?, ?)")
      .run(zorviId, codeKey(code), at).changes === 1
  );
}

/** The user's own code: the same for the same user. */
export function userCode(zorviId: string): string {
  return `ZP${createHash("sha256").update(zorviId).digest("hex").slice(0, 8).toUpperCase()}`;
}
