// The Portuguese tax number (NIF) check of the invoice data.

/**
 * A Portuguese tax number (NIF): nine digits whose last is the check digit, 11 minus the sum of the first
 * eight weighted 9 down to 2, modulo 11; a result of 10 or 11 gives 0.
 */
export function isValidNif(nif: string): boolean {
  if (!/^\d{9}$/.test(nif)) return false;
  const digits = [...nif].map(Number);
  const sum = digits.slice(0, 8).reduce((total, d, i) => total + d * (9 - i), 0);
  const check = 11 - (sum % 11);
  return (check >= 10 ? 0 : check) === digits[8];
}
