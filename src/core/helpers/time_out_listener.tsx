import { useCallback, useEffect, useRef, type ReactNode } from 'react';

/**
 * Calls `onTimeOut` after `duration` milliseconds without a pointer press anywhere in `child`,
 * then starts waiting again. Presses still reach the child.
 */
export function TimeOutListener({ child, duration, onTimeOut }: { child: ReactNode; duration: number; onTimeOut: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callback = useRef(onTimeOut);
  useEffect(() => {
    callback.current = onTimeOut;
  });

  const restart = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    const fire = () => {
      callback.current();
      timer.current = setTimeout(fire, duration);
    };
    timer.current = setTimeout(fire, duration);
  }, [duration]);

  useEffect(() => {
    restart();
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [restart]);

  return (
    <div style={{ display: 'contents' }} onPointerDownCapture={restart}>
      {child}
    </div>
  );
}
