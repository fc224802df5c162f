import type { ReactNode } from 'react';
import { BrovTexts } from '../../styles/brov_texts';
import styles from './settings_controls.module.css';

/**
 * One labelled row of the tablet forms: the label (weight 1), a 12-unit gap and the
 * child (weight 6). `expand` narrows the child to 3 of 8 parts; `flexibleHeight` lets the row
 * grow with its content instead of the fixed 55.
 */
export function BoxWrapperItems({ label, children, expand = false, flexibleHeight = false }: { label: string; children: ReactNode; expand?: boolean; flexibleHeight?: boolean }) {
  return (
    <div className={styles.wrapperRow} style={flexibleHeight ? undefined : { height: 55 }} data-testid="box-wrapper-items">
      <div style={{ flex: '1 1 0%', minWidth: 0 }}>{BrovTexts.getStyle({ text: label, typeName: 'body1', maxLines: 2 })}</div>
      <div style={{ width: 12, flex: 'none' }} />
      <div style={{ flex: '6 1 0%', minWidth: 0, display: 'flex' }}>
        {expand ? (
          <>
            <div style={{ flex: '3 1 0%', minWidth: 0 }} data-testid="box-wrapper-child">
              {children}
            </div>
            <div style={{ width: 24, flex: 'none' }} />
            <div style={{ flex: '5 1 0%' }} />
          </>
        ) : (
          <div style={{ flex: 1, minWidth: 0 }} data-testid="box-wrapper-child">
            {children}
          </div>
        )}
      </div>
    </div>
  );
}
