/** Number helpers of the cart's percentage texts. */
export const NumExtension = {
  /** NaN → 0; a whole number stays whole; otherwise one decimal, rounded down (12.37 → 12.3). */
  floorOrInt(x: number): number {
    if (Number.isNaN(x)) return 0;
    if (Number.isInteger(x)) return x;
    return Math.floor(x * 10) / 10;
  },
};
