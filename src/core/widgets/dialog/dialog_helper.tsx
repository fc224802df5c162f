/*
 * Asks a yes/no question on the dialog stack and gives the answer as a promise. Each button hands
 * its callback a `close` function, and the callback decides whether and when to call it and with
 * what result. That result goes through the dialog's route to the stack and comes back as the
 * promise's value.
 */
import { useEffect, useRef } from 'react';
import { LocaleSettings } from '../../../gen/strings.g/strings.g';
import { BrovTexts } from '../../styles/brov_texts';
import { AppColors } from '../../styles/colors';
import { useDialogRoute } from './dialog_host';
import { pushDialog } from './dialog_stack';

/** Closes the question with a result. */
export type CloseDialog = (result?: unknown) => void;

export interface ConfirmDeleteDialogOptions {
  title: string;
  message: string;
  /** Runs on "No"; the buttons do not close the dialog themselves. */
  onNo: (close: CloseDialog) => void;
  onYes: (close: CloseDialog) => void;
  /** A tap outside closes the dialog. */
  dismissible?: boolean;
}

const textButton = {
  background: 'transparent',
  border: 'none',
  padding: '8px 12px',
  cursor: 'pointer',
  borderRadius: 4,
} as const;

function ConfirmDeleteDialog({ title, message, onNo, onYes }: Omit<ConfirmDeleteDialogOptions, 'dismissible'>) {
  const route = useDialogRoute();
  const yesRef = useRef<HTMLButtonElement>(null);
  // Runs once after mounting, when the ref is already filled, so Enter or Space answers Yes
  // straight away unless the focus has moved.
  useEffect(() => yesRef.current?.focus(), []);
  // Outside a dialog the route is null and this does nothing.
  const close: CloseDialog = (result) => route?.close(result);
  const texts = LocaleSettings.translations.deleteConfirmationDialog.buttons;
  return (
    <div role="alertdialog" aria-label={title} style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
      {BrovTexts.getStyle({ text: title, typeName: 'headline2', maxLines: 3 })}
      <div style={{ width: 400, maxWidth: '100%', maxHeight: '60vh', overflowY: 'auto' }}>
        {BrovTexts.getStyle({ text: message, typeName: 'body1', maxLines: 1000 })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" style={textButton} onClick={() => onNo(close)}>
          {BrovTexts.getStyle({ text: texts.no, typeName: 'buttonSmall', color: AppColors.primary })}
        </button>
        <button type="button" ref={yesRef} style={textButton} onClick={() => onYes(close)}>
          {BrovTexts.getStyle({ text: texts.yes, typeName: 'buttonSmall', color: AppColors.primary })}
        </button>
      </div>
    </div>
  );
}

/** Yes/no questions. */
export const DialogHelper = {
  /** Shows the question after a zero-length delay; answers what the dialog is closed with. */
  showConfirmDeleteDialog({ dismissible = true, ...props }: ConfirmDeleteDialogOptions): Promise<unknown> {
    // `dismissible` is taken out of the props because it concerns the barrier, not the question;
    // leaving it out counts as true.
    return new Promise((resolve) => {
      setTimeout(() => {
        // Resolving with the promise from `pushDialog` makes the outer one follow it, so callers
        // wait until the dialog is closed, not merely until it is shown.
        resolve(pushDialog(<ConfirmDeleteDialog {...props} />, { kind: 'dialog', barrierDismissible: dismissible, barrierColor: 'rgba(0,0,0,0.54)' }));
      }, 0);
    });
  },
};
