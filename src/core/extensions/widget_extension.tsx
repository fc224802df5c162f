import type { ReactNode } from 'react';

// Layout shorthands of the kit; no screen uses them (the screens lay out with the kit components).

/** 20-pixel margins on the left and right. */
export const WidgetMarginX = {
  marginSymmetric(child: ReactNode) {
    return <div style={{ margin: '0 20px' }}>{child}</div>;
  },
};

/** Fills the remaining space of its row or column. */
export const WidgetExpandedX = {
  expanded(child: ReactNode) {
    return <div style={{ flex: '1 1 0', minWidth: 0, minHeight: 0 }}>{child}</div>;
  },
};
