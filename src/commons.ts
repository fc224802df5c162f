import { Subject } from 'rxjs';
import { NavigatorKey } from './core/route/navigator';

/** The root navigator, attached by the root component; code outside the pages reaches it here. */
export const navigatorKey = new NavigatorKey();

/** Every payload consumed from the message broker, decoded as a JSON map. */
export const rabbitController = new Subject<Record<string, unknown>>();

/** Synchronisation progress: maps with "total_pages" and "current_pages". */
export const progressSync = new Subject<Record<string, number>>();
