import { right, type Either } from '../error/either';
import type { Failures } from '../error/failures';

/**
 * Every record of a paged list: page 1, 2, … until a page shorter than `pageSize`; the first
 * failed page is the answer. With `key`, a page that brings no record not seen before also ends
 * the list (a backend that answers every page with the same records), and repeated records are
 * kept once.
 */
export async function everyPage<T>(
  pageSize: number,
  read: (page: number) => Promise<Either<Failures, readonly T[]>>,
  key?: (record: T) => unknown,
): Promise<Either<Failures, T[]>> {
  const all: T[] = [];
  const seen = new Set<unknown>();
  for (let page = 1; ; page++) {
    const answer = await read(page);
    if (answer.isLeft()) return answer as unknown as Either<Failures, T[]>;
    const rows = answer.value;
    const fresh = key ? rows.filter((r) => !seen.has(key(r))) : rows;
    if (key && page > 1 && fresh.length === 0) return right(all);
    all.push(...fresh);
    if (key) for (const r of rows) seen.add(key(r));
    if (rows.length < pageSize) return right(all);
  }
}
