/**
 * The records of one kind that this terminal's own saves have stored. A pull takes a mark before
 * its request and, when it stores the answer, passes over the records saved since the mark: the
 * backend may have read the list before such a save reached it, and the save stored the backend's
 * answer to it, which is newer (the next pull brings the record as it then stands).
 */
export class LocalSaves {
  private clock = 0;
  private readonly savedAt = new Map<number, number>();

  /** The mark a pull takes before its request. */
  mark(): number {
    return this.clock;
  }

  /** A save of record `id` is about to store the backend's answer (or to remove the record). */
  saving(id: number | null): void {
    if (id === null || id === 0) return;
    this.savedAt.set(id, ++this.clock);
  }

  /** The ids of the records saved after `mark`. */
  savedSince(mark: number): ReadonlySet<number> {
    const ids = new Set<number>();
    for (const [id, at] of this.savedAt) if (at > mark) ids.add(id);
    return ids;
  }

  /** The pulled records that no save stored after `mark`. */
  pulledOnly<T extends { readonly id: number | null }>(mark: number, records: readonly T[]): T[] {
    const saved = this.savedSince(mark);
    return records.filter((r) => r.id === null || !saved.has(r.id));
  }
}
