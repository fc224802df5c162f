import { useRef, type ClipboardEvent, type KeyboardEvent } from 'react';
import { useControllerText, type TextController } from '../form/text_controller';
import styles from './otp.module.css';

export interface OTPWidgetProps {
  controller: TextController;
  /** Every change of the code, digits only. */
  onChanged?: (code: string) => void;
  /** The code once its last cell is filled. */
  onCompleted?: (code: string) => void;
  readOnly?: boolean;
  /** Shown under the cells, which take the error colour while it is set. */
  errorMessage?: string | null;
  length?: number;
}

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * The one-time-code entry: one cell per digit, filled from the left. A digit moves on to the next
 * cell, backspace in an empty cell clears the one before and moves back, and a pasted code fills
 * every cell from the one pasted into. The keyboard closes when the last digit is typed.
 */
export function OTPWidget({ controller, onChanged, onCompleted, readOnly = false, errorMessage, length = 4 }: OTPWidgetProps) {
  const code = useControllerText(controller);
  const cells = useRef<(HTMLInputElement | null)[]>([]);
  const hasError = !!errorMessage;

  const focusCell = (i: number) => {
    const cell = cells.current[Math.max(0, Math.min(i, length - 1))];
    cell?.focus();
    cell?.select();
  };

  const apply = (next: string) => {
    const value = digitsOf(next).slice(0, length);
    if (value === controller.text) return;
    const wasComplete = controller.text.length === length;
    controller.text = value;
    onChanged?.(value);
    if (value.length === length) {
      cells.current[length - 1]?.blur();
      if (!wasComplete) onCompleted?.(value);
    } else focusCell(value.length);
  };

  const onCellChanged = (i: number, raw: string) => {
    const now = controller.text;
    const typed = digitsOf(raw);
    const old = now[i] ?? '';
    // a cell that held a digit and got another keeps the new one only
    const entered = old && typed.length > 1 && typed.startsWith(old) ? typed.slice(1) : typed;
    apply(now.slice(0, i) + entered);
  };

  const onKeyDown = (i: number, e: KeyboardEvent<HTMLInputElement>) => {
    if (readOnly) return;
    const now = controller.text;
    if (e.key === 'Backspace' && !now[i] && i > 0) {
      e.preventDefault();
      apply(now.slice(0, i - 1));
      focusCell(i - 1);
    } else if (e.key === 'ArrowLeft' && i > 0) {
      e.preventDefault();
      focusCell(i - 1);
    } else if (e.key === 'ArrowRight' && i < now.length) {
      e.preventDefault();
      focusCell(i + 1);
    }
  };

  const onPaste = (i: number, e: ClipboardEvent<HTMLInputElement>) => {
    e.preventDefault();
    if (readOnly) return;
    const pasted = digitsOf(e.clipboardData.getData('text'));
    if (pasted) apply(controller.text.slice(0, i) + pasted);
  };

  // the cells fill from the left: a tap past the first empty one lands on it
  const onFocus = (i: number) => {
    const filled = controller.text.length;
    if (i > filled) focusCell(filled);
    else cells.current[i]?.select();
  };

  return (
    <div className={styles.otp} data-testid="otp-widget">
      <div className={styles.cells} role="group">
        {Array.from({ length }, (_, i) => (
          <input
            key={i}
            ref={(el) => {
              cells.current[i] = el;
            }}
            name={`otp-${i + 1}`}
            aria-label={`OTP ${i + 1}/${length}`}
            className={[styles.cell, hasError ? styles.cellError : ''].join(' ')}
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="off"
            aria-invalid={hasError}
            readOnly={readOnly}
            value={code[i] ?? ''}
            onChange={(e) => !readOnly && onCellChanged(i, e.target.value)}
            onKeyDown={(e) => onKeyDown(i, e)}
            onPaste={(e) => onPaste(i, e)}
            onFocus={() => onFocus(i)}
          />
        ))}
      </div>
      {hasError ? (
        <div role="alert" className={styles.error}>
          {errorMessage}
        </div>
      ) : null}
    </div>
  );
}
