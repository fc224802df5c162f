/** How the guests of a split table sit: the two parts always count the table's guests, no more. */
export interface GuestShares {
  readonly initial: number;
  readonly destination: number;
}

/** The guests of a table as its split starts: one goes with the part that moves, when there is more than one. */
export function guestsOnSplit(total: number): GuestShares {
  const destination = total >= 2 ? 1 : 0;
  return { initial: Math.max(0, total - destination), destination };
}
