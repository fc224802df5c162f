import type { ReactNode } from 'react';
import { Responsive } from '../../helpers/screen_type_helper';
import { BrovTexts } from '../../styles/brov_texts';
import { CustomGradientButton } from '../buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../buttons/custom_outlined_button';
import { useKitTexts } from '../kit_texts';
import { DialogBaseV2, DialogVersion } from './dialog_frames';
import { closeTopRoute, pushDialog } from './dialog_stack';

const dimBarrier = 'rgba(0, 0, 0, 0.54)';

export interface StandarizeDialogOptions {
  paddingHorizontal?: number;
  transparentBackground?: boolean;
  version?: DialogVersion;
}

/** Presents any dialog content as a modal dialog; a tap on the barrier never closes it. */
export const StandarizeDialog = {
  show<T = unknown>(child: ReactNode, { paddingHorizontal, transparentBackground = false, version = DialogVersion.v1 }: StandarizeDialogOptions = {}): Promise<T | undefined> {
    void version; // every version has the same 8-pixel corners
    return pushDialog<T>(child, {
      kind: 'dialog',
      barrierDismissible: false,
      barrierColor: transparentBackground ? 'transparent' : dimBarrier,
      insets: {
        horizontal: paddingHorizontal ?? { fraction: Responsive.isMobile() ? 0.05 : 0.3 },
        vertical: { fraction: Responsive.isDesktop() ? 0.1 : 0.05 },
      },
      radius: 8,
    });
  },

  /** The narrow variant: side insets of 35 % of the width (5 % on a phone, where a third would cut the title). */
  showLimitedDialog<T = unknown>(child: ReactNode): Promise<T | undefined> {
    return pushDialog<T>(child, {
      kind: 'dialog',
      barrierDismissible: false,
      barrierColor: dimBarrier,
      insets: { horizontal: { fraction: Responsive.isMobile() ? 0.05 : 0.35 }, vertical: { fraction: Responsive.isDesktop() ? 0.1 : 0.05 } },
      radius: 8,
    });
  },
};

export interface ConfirmationDialogOptions {
  doesHaveChanges?: boolean;
  onTapNo?: () => void;
  onTapYes?: () => void;
}

export interface MessageDialogProps {
  title: string;
  message: string;
  maxLines?: number;
  /** The buttons, right-aligned along the bottom. */
  actions: ReactNode;
  testId?: string;
}

/** A compact dialog that says one thing in a few centred lines, with its buttons beneath. */
export function MessageDialog({ title, message, maxLines = 3, actions, testId }: MessageDialogProps) {
  return (
    <DialogBaseV2
      title={title}
      isCompact
      showCloseButton={false}
      withVerticalPadding={false}
      withHorizontalPadding={false}
      footer={<div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>{actions}</div>}
    >
      <div data-testid={testId} style={{ padding: 16 }}>
        {BrovTexts.getStyle({ text: message, maxLines, textAlign: 'center' })}
      </div>
    </DialogBaseV2>
  );
}

function ConfirmationBody({ onTapNo, onTapYes }: ConfirmationDialogOptions) {
  const t = useKitTexts().confirmationDialog;
  const no = () => (onTapNo ? onTapNo() : closeTopRoute());
  const yes = () => {
    if (onTapYes) return onTapYes();
    // The question, then the form page or form dialog beneath it.
    closeTopRoute();
    closeTopRoute();
  };
  return (
    <MessageDialog
      title={t.title}
      message={t.subtitle}
      actions={
        <>
          <CustomOutlinedButton text={t.buttons.no} onTap={no} />
          <CustomGradientButton text={t.buttons.yes} onTap={yes} />
        </>
      }
    />
  );
}

/** Asks whether unsaved changes may be discarded; without changes the asking form closes at once. */
export const ConfirmationDialog = {
  async show({ doesHaveChanges = true, onTapNo, onTapYes }: ConfirmationDialogOptions = {}): Promise<void> {
    if (!doesHaveChanges) {
      closeTopRoute();
      return;
    }
    await StandarizeDialog.showLimitedDialog(<ConfirmationBody onTapNo={onTapNo} onTapYes={onTapYes} />);
  },
};

/** Shows content as a panel along the right edge; a tap on the rest of the screen closes it. */
export const AlignDialogWidget = {
  show<T = unknown>(child: ReactNode): Promise<T | undefined> {
    return pushDialog<T>(child, { kind: 'rightPanel', barrierDismissible: true, barrierColor: 'transparent' });
  },
};

/** A modal sheet along the bottom edge, as tall as its content; a tap on the barrier closes it with nothing. */
export const ModalBottomSheet = {
  show<T = unknown>(child: ReactNode): Promise<T | undefined> {
    return pushDialog<T>(child, { kind: 'bottomSheet', barrierDismissible: true, barrierColor: dimBarrier, radius: 8 });
  },
};
