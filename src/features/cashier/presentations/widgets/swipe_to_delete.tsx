/** A cart row that is swiped from the end side towards the start side to remove it. */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';

/** How far the row must travel before letting go removes it. */
const DISMISS_DISTANCE = 120;
/** A movement this small is still a tap. */
const TAP_SLOP = 8;

/**
 * The row follows the finger or mouse to the start side over a red band with the delete icon;
 * let go far enough and `onDismissed` runs at once, without a question. Without `onDismissed`
 * the row does not move. The click that ends a swipe never reaches the row as a tap.
 */
export function SwipeToDelete({ onDismissed, onTap, children, testId, style }: { onDismissed: (() => void) | null; onTap?: () => void; children: ReactNode; testId?: string; style?: CSSProperties }) {
  const start = useRef<number | null>(null);
  const swiped = useRef(false);
  const [dx, setDx] = useState(0);
  return (
    <div style={{ position: 'relative', overflow: 'hidden' }}>
      {dx < 0 ? (
        <div aria-hidden style={{ position: 'absolute', inset: 0, background: '#FF000C', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 16 }}>
          <SvgIcon path="assets/svgs/icons/icon-delete.svg" width={20} color="#FFF" />
        </div>
      ) : null}
      <div
        data-testid={testId}
        onClickCapture={(e) => {
          if (!swiped.current) return;
          swiped.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
        onClick={onTap}
        onPointerDown={(e) => {
          if (!onDismissed) return;
          start.current = e.clientX;
          swiped.current = false;
        }}
        onPointerMove={(e) => start.current !== null && setDx(Math.min(0, e.clientX - start.current))}
        onPointerUp={() => {
          if (start.current === null) return;
          swiped.current = dx < -TAP_SLOP;
          if (dx < -DISMISS_DISTANCE) onDismissed?.();
          start.current = null;
          setDx(0);
        }}
        style={{ position: 'relative', background: '#FFF', transform: `translateX(${dx}px)`, touchAction: 'pan-y', ...style }}
      >
        {children}
      </div>
    </div>
  );
}
