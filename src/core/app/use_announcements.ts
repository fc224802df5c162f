import { useLayoutEffect, useRef } from 'react';
import { logger } from '../logger/logger';
import { type AnnouncedTable, type AnnouncementListener, Announcements } from './announcements';

const log = logger('MasterScreens');

/** Follows the change announcements of `tables` while the component is shown (and `enabled`). */
export function useAnnouncements<T extends AnnouncedTable>(tables: T | readonly T[], onAnnouncement: AnnouncementListener<T>, enabled = true): void {
  const latest = useRef(onAnnouncement);
  latest.current = onAnnouncement;
  const followed = typeof tables === 'string' ? tables : tables.join(' ');
  // subscribed while the screen is committed, not after it is painted: a push that arrives
  // between the two (a busy machine can leave a long gap) must still reach a dialog already shown
  useLayoutEffect(() => {
    if (!enabled) return;
    log.info('start stream from socket');
    return Announcements.listen(followed.split(' ') as T[], (a) => latest.current(a));
  }, [enabled, followed]);
}
