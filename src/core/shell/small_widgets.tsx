import { useRef, useState, type ReactNode } from 'react';
import type { OutletEntity } from '../models/outlet_entity';
import { BrovTexts } from '../styles/brov_texts';
import { AppColors } from '../styles/colors';
import { CircularProgress } from '../widgets/common/progress';
import { SvgIcon } from '../widgets/common/svg_icon';
import { useTranslations } from '../../gen/strings.g/strings.g';
import { logger } from '../logger/logger';
import styles from './small_widgets.module.css';

const log = logger('PullToRefresh');

/** How far the content must be pulled down, in pixels, for a refresh. */
export const pullThreshold = 64;

/**
 * Lets a list be refreshed by pulling it down, however short its content: the content sits in a
 * box of 85 % (shortened) or 99.9 % of the screen height inside a scroll area. The indicator stays
 * until `onRefresh` answers; a second pull meanwhile does nothing.
 */
export function PullToRefresh({ child, onRefresh, isShortened = false }: { child: ReactNode; onRefresh: () => Promise<unknown>; isShortened?: boolean }) {
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const pulled = useRef(0);
  const busy = useRef(false);
  const start = useRef<number | null>(null);
  const scroller = useRef<HTMLDivElement>(null);

  const begin = (y: number) => {
    start.current = (scroller.current?.scrollTop ?? 0) <= 0 ? y : null;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    pulled.current = Math.max(0, y - start.current);
    setPull(pulled.current);
  };
  const end = () => {
    const distance = pulled.current;
    start.current = null;
    pulled.current = 0;
    setPull(0);
    if (distance < pullThreshold || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    let running: Promise<unknown>;
    try {
      running = Promise.resolve(onRefresh());
    } catch (e) {
      running = Promise.reject(e);
    }
    running
      .catch((e: unknown) => log.warn('The refresh failed', e))
      .finally(() => {
        busy.current = false;
        setRefreshing(false);
      });
  };

  return (
    <div className={styles.refreshRoot} data-refreshing={refreshing || undefined}>
      {(refreshing || pull > 0) && (
        <div className={styles.indicator} role="progressbar" style={{ transform: `translateY(${refreshing ? 0 : Math.min(pull, pullThreshold) - pullThreshold / 2}px)` }}>
          <CircularProgress size={20} stroke={2.5} color="#CC000A" />
        </div>
      )}
      <div
        ref={scroller}
        className={styles.refreshScroll}
        onPointerDown={(e) => begin(e.clientY)}
        onPointerMove={(e) => move(e.clientY)}
        onPointerUp={end}
        onPointerCancel={end}
        onTouchStart={(e) => begin(e.touches[0]!.clientY)}
        onTouchMove={(e) => move(e.touches[0]!.clientY)}
        onTouchEnd={end}
      >
        <div style={{ height: isShortened ? '85vh' : '99.9vh' }}>{child}</div>
      </div>
    </div>
  );
}

/** A full-width line, 1 high, with `space` above and below. */
export function Line({ space }: { space: number }) {
  return <div role="separator" style={{ margin: `${space}px 0`, height: 1, background: '#E5E5E5', width: '100%' }} />;
}

/** One outlet as a red chip. */
export function OutletItem({ outlet }: { outlet: OutletEntity }) {
  return <span className={styles.chip}>{BrovTexts.getStyle({ text: outlet.name, typeName: 'headline4', styleName: 'regular', color: AppColors.white })}</span>;
}

/** The outlet field of the phone user form: the chosen outlets as chips; a tap opens the choice. */
export function OutletContainer({ outlets, onTap }: { outlets: readonly OutletEntity[]; onTap: () => void }) {
  const t = useTranslations();
  return (
    <div className={styles.outletField}>
      <button type="button" className={styles.outletBox} onClick={onTap}>
        <span className={styles.outletContent}>
          {outlets.length === 0
            ? BrovTexts.getStyle({ text: t.productListPage.hints.outlet, color: AppColors.grey91 })
            : outlets.map((outlet, i) => <OutletItem key={outlet.id ?? `o${i}`} outlet={outlet} />)}
        </span>
        <SvgIcon path="assets/svgs/icons/arrow-right.svg" width={20} color={AppColors.grey79} />
      </button>
      <span className={styles.outletCaption}>{t.userPage.table.outlets}</span>
    </div>
  );
}
