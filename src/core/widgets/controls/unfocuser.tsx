import type { MouseEvent, ReactNode } from 'react';

function unfocus(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active && active !== document.body && active instanceof HTMLElement) active.blur();
}

function isControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('input, textarea, select, button, [role="button"], [contenteditable="true"]') !== null;
}

/** Takes the focus away (closing the on-screen keyboard) when the user taps outside a control. */
export function Unfocuser({ children, className }: { children: ReactNode; className?: string }) {
  const onClick = (e: MouseEvent) => {
    if (!isControl(e.target)) unfocus();
  };
  return (
    <div className={className} onClick={onClick}>
      {children}
    </div>
  );
}

/** Takes the focus from whatever holds it; nothing happens when nothing does. */
Unfocuser.unfocus = unfocus;
