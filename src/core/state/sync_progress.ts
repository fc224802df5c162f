import { Subject } from 'rxjs';

/** Synchronisation progress: maps with "total_pages" and "current_pages". */
export const progressSync = new Subject<Record<string, number>>();
