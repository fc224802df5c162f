import { parseDecimal } from '../../../../core/extensions/number_text';

/** A price per membership level, keyed by the level written as text ("1", "2", …). */
export type LevelPriceMap = Readonly<Record<string, number | string | null | undefined>>;

/** The value of a price map at a membership level; 0 when the map or the level is missing or unreadable. */
export function priceAtLevel(map: LevelPriceMap | null | undefined, membershipIndex: number): number {
  const value = map?.[String(membershipIndex)];
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseDecimal(value) : null;
  return n === null || !Number.isFinite(n) ? 0 : n;
}
