// The server-side replace: every match of a caller's pattern replaced, on a linear-time engine (RE2), so no
// pattern can make the server backtrack for ever. The texts, the work and the result are bounded, and the
// replacement takes the markers of the platform's expressions: $1 to $99, $&, $`, $' and $$.

import { RE2JS } from "re2js";
import { ActionRefused } from "./registry";

export const REGEX_LIMITS = {
  /** Characters of the text, the pattern and the replacement. */
  text: 100_000,
  pattern: 1_000,
  replace: 1_000,
  /** Characters of the answer. */
  result: 200_000,
  /** The engine's steps are at most the program's size times the text's length: this bounds their product. */
  work: 5_000_000,
} as const;

export const REGEX_REFUSALS = {
  textTooLong: "O texto é demasiado longo.",
  patternTooLong: "A expressão regular é demasiado longa.",
  replaceTooLong: "A substituição é demasiado longa.",
  invalid: "A expressão regular não é válida.",
  unsupported: "A expressão regular usa uma construção não suportada.",
  tooComplex: "A expressão regular é demasiado complexa para este texto.",
  resultTooLong: "O resultado da substituição é demasiado longo.",
} as const;

export interface RegexOptions {
  IgnoreCase: boolean;
  MultiLine: boolean;
  SingleLine: boolean;
}

/** A piece of the replacement: literal text, a capture group (0 for the whole match), or the text before
 *  or after the match. */
type Piece = string | number | "before" | "after";

/** `text` with every match of `pattern` replaced; refuses (ActionRefused) what the limits do not allow. */
export function regexReplace(text: string, pattern: string, replace: string, options: RegexOptions): string {
  if (text.length > REGEX_LIMITS.text) throw new ActionRefused(REGEX_REFUSALS.textTooLong);
  if (pattern.length > REGEX_LIMITS.pattern) throw new ActionRefused(REGEX_REFUSALS.patternTooLong);
  if (replace.length > REGEX_LIMITS.replace) throw new ActionRefused(REGEX_REFUSALS.replaceTooLong);
  const re = compile(pattern, options);
  if (re.programSize() * Math.max(text.length, 1) > REGEX_LIMITS.work) {
    throw new ActionRefused(REGEX_REFUSALS.tooComplex);
  }
  const pieces = parseReplacement(replace, re.groupCount());
  // the answer is built by appending, so the part built so far never exceeds the whole
  let grown = 0;
  const result = re.matcher(text).replaceAll((...args: unknown[]) => {
    const groups = args.slice(0, re.groupCount() + 1) as (string | undefined)[];
    const start = args[re.groupCount() + 1] as number;
    const end = start + (groups[0] as string).length;
    const piece = (p: Piece) =>
      typeof p === "number"
        ? (groups[p] ?? "")
        : p === "before"
          ? text.slice(0, start)
          : p === "after"
            ? text.slice(end)
            : p;
    let size = 0;
    for (const p of pieces)
      size += p === "before" ? start : p === "after" ? text.length - end : piece(p).length;
    grown += size - (end - start);
    if (end + grown > REGEX_LIMITS.result) throw new ActionRefused(REGEX_REFUSALS.resultTooLong);
    return pieces.map(piece).join("");
  });
  if (result.length > REGEX_LIMITS.result) throw new ActionRefused(REGEX_REFUSALS.resultTooLong);
  return result;
}

function compile(pattern: string, { IgnoreCase, MultiLine, SingleLine }: RegexOptions): RE2JS {
  const flags =
    (IgnoreCase ? RE2JS.CASE_INSENSITIVE : 0) |
    (MultiLine ? RE2JS.MULTILINE : 0) |
    (SingleLine ? RE2JS.DOTALL : 0);
  try {
    return RE2JS.compile(RE2JS.translateRegExp(pattern), flags);
  } catch {
    // back-references and look-arounds are valid patterns that a linear-time engine cannot run
    let valid = true;
    try {
      new RegExp(pattern);
    } catch {
      valid = false;
    }
    throw new ActionRefused(valid ? REGEX_REFUSALS.unsupported : REGEX_REFUSALS.invalid);
  }
}

/** The replacement's markers, read as the platform reads them: two digits name a group when such a group
 *  exists, else one digit does; a marker naming no group stays as written. */
function parseReplacement(replace: string, groupCount: number): Piece[] {
  const pieces: Piece[] = [];
  let literal = "";
  const push = (p: Piece) => {
    if (literal !== "") pieces.push(literal);
    literal = "";
    pieces.push(p);
  };
  const digit = (c: string | undefined) => c !== undefined && c >= "0" && c <= "9";
  for (let i = 0; i < replace.length; i++) {
    const next = replace[i + 1];
    if (replace[i] !== "$" || next === undefined) {
      literal += replace[i];
    } else if (next === "$") {
      literal += "$";
      i++;
    } else if (next === "&" || next === "`" || next === "'") {
      push(next === "&" ? 0 : next === "`" ? "before" : "after");
      i++;
    } else if (digit(next)) {
      const two = digit(replace[i + 2]) ? Number(replace.slice(i + 1, i + 3)) : 0;
      const one = Number(next);
      if (two >= 1 && two <= groupCount) {
        push(two);
        i += 2;
      } else if (one >= 1 && one <= groupCount) {
        push(one);
        i++;
      } else {
        literal += "$";
      }
    } else {
      literal += "$";
    }
  }
  if (literal !== "") pieces.push(literal);
  return pieces;
}
