// Chart helpers: the drawing size for the device, and values turned into shares of a whole in which no
// share is smaller than a minimum (so that a small slice of a chart stays visible).

export interface PhoneCheck {
  isPhone(): boolean;
}

/** A phone is a device whose screen is narrower than 600 CSS px on its shorter side. */
export function screenPhoneCheck(screen: Pick<Screen, "width" | "height"> = window.screen): PhoneCheck {
  return { isPhone: () => Math.min(screen.width, screen.height) < 600 };
}

export function Chart_GetDimensions(kit: PhoneCheck): { Width: number; Height: number; IsMobile: boolean } {
  const IsMobile = kit.isPhone();
  return IsMobile ? { Width: 140, Height: 105, IsMobile } : { Width: 200, Height: 170, IsMobile };
}

/**
 * Shares (percentages summing to 100) of non-negative values, each at least `minimumPercentage`: shares
 * below it are raised to it and the rest is divided in proportion among the others, until none falls
 * below. A minimum above 100 / count gives equal shares; no total gives equal shares too.
 */
export function normalizedShares(values: readonly number[], minimumPercentage: number): number[] {
  const n = values.length;
  if (n === 0) return [];
  const weights = values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  const minimum = Math.min(Math.max(Number.isFinite(minimumPercentage) ? minimumPercentage : 0, 0), 100 / n);
  const pinned = new Set<number>();
  for (;;) {
    const free = weights.map((_, i) => i).filter((i) => !pinned.has(i));
    const remaining = 100 - pinned.size * minimum;
    const freeTotal = free.reduce((sum, i) => sum + (weights[i] ?? 0), 0);
    const share = (i: number) =>
      freeTotal > 0 ? (remaining * (weights[i] ?? 0)) / freeTotal : remaining / free.length;
    const low = free.filter((i) => share(i) < minimum);
    if (low.length === 0) return weights.map((_, i) => (pinned.has(i) ? minimum : share(i)));
    for (const i of low) pinned.add(i);
  }
}

export function Chart_NormalizeValues(
  ArrayOfValuesToNormalize: readonly number[],
  MinimumPercentage: number,
): { NormalizedArrayOfValues_Stringified: string } {
  return {
    NormalizedArrayOfValues_Stringified: JSON.stringify(
      normalizedShares(ArrayOfValuesToNormalize, MinimumPercentage),
    ),
  };
}
