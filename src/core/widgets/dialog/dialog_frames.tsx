/*
 * Builds the frames that give a dialog its title, close control, body and buttons. Two of them
 * prepare their title, close control and footer and hand these to one shared layout; the third
 * draws its own fixed panel. Pressing a close control first clears the shared open-dialog flag,
 * and only then closes the route or calls the action it was given.
 */
import type { ReactNode } from 'react';
import { BrovTexts } from '../../styles/brov_texts';
import { Unfocuser } from '../controls/unfocuser';
import { SvgIcon } from '../common/svg_icon';
import { FormScope, type FormKey } from '../form/form_scope';
import { useKitTexts } from '../kit_texts';
import { dialogFlag } from './dialog_flag';
import { useDialogRoute } from './dialog_host';
import { closeTopRoute } from './dialog_stack';
import styles from './dialog.module.css';

/**
 * The constant and the type share one name, so `DialogVersion.v1` works as a value and
 * `DialogVersion` as the union of the three strings.
 */
export const DialogVersion = { v1: 'v1', v2: 'v2', v3: 'v3' } as const;
export type DialogVersion = (typeof DialogVersion)[keyof typeof DialogVersion];

interface FrameCommon {
  title: string;
  children: ReactNode;
  formKey?: FormKey;
  /** Largest height of the full frame; 380 when absent. */
  maxHeight?: number;
  width?: number;
  /** Gap between title bar and body; 8 when absent. */
  headerSpacing?: number;
  withVerticalPadding: boolean;
  withHorizontalPadding: boolean;
  /**
   * When true, the frame sets no height and ignores `maxHeight`; when false, it takes that height
   * and the body gets its own scroll container.
   */
  isCompact: boolean;
  footer?: ReactNode;
}

export interface DialogBaseProps extends FrameCommon {
  hideCloseButton: boolean;
}

export interface DialogBaseV2Props extends FrameCommon {
  titleWidget?: ReactNode;
  /** Runs instead of closing the dialog when the close control is pressed. */
  onClose?: () => void;
  showCloseButton: boolean;
}

function CloseControl({ onPress, height }: { onPress: () => void; height: number }) {
  const kit = useKitTexts();
  return (
    <button type="button" aria-label={kit.general.close} className={styles.close} style={{ height }} onClick={onPress}>
      <SvgIcon path="assets/svgs/icons/icon-close.svg" width={9} height={9} color="#595959" />
    </button>
  );
}

/**
 * Inside a dialog this closes that dialog's own entry, even if another lies above it. With no
 * route in the context it falls back to the top of the stack.
 */
function useCloseRoute(): () => void {
  const route = useDialogRoute();
  return () => (route ? route.close() : closeTopRoute());
}

interface FrameLayout {
  titleNode: ReactNode;
  close: ReactNode;
  horizontalPadding: number;
  footer: ReactNode;
  /**
   * Read only for a compact frame: true wraps title bar, body and footer in one scroll container,
   * false leaves them unwrapped.
   */
  compactScrollsAll: boolean;
}

function Frame(props: FrameCommon & FrameLayout) {
  // The defaults stand in for undefined only, so an explicit `headerSpacing` of 0 really removes
  // the gap.
  const { isCompact, maxHeight = 380, width, headerSpacing = 8, withVerticalPadding, withHorizontalPadding, horizontalPadding } = props;
  // The flags switch each axis between its padding and 0. With both on, a horizontal padding of 16
  // gives "8px 16px"; with only the vertical one on, it gives "8px 0px".
  const body = (
    <div
      data-testid="dialog-body"
      style={{ padding: `${withVerticalPadding ? 8 : 0}px ${withHorizontalPadding ? horizontalPadding : 0}px` }}
    >
      {props.children}
    </div>
  );
  const column = (
    <>
      <div className={styles.titleBar}>
        <div className={styles.titleText}>{props.titleNode}</div>
        {props.close}
      </div>
      <div style={{ height: headerSpacing, flex: 'none' }} />
      {isCompact ? body : <div className={styles.scrollBody}>{body}</div>}
      {props.footer}
    </>
  );
  // A full frame is 380 high by default, with a maximum of 100% so that it can shrink inside a
  // lower container of definite height.
  return (
    <Unfocuser>
      <FormScope formKey={props.formKey}>
        <div
          className={styles.frame}
          data-frame={isCompact ? 'compact' : 'full'}
          style={isCompact ? { width } : { width, height: maxHeight, maxHeight: '100%' }}
        >
          {isCompact && props.compactScrollsAll ? <div className={styles.scrollAll}>{column}</div> : column}
        </div>
      </FormScope>
    </Unfocuser>
  );
}

/** The first dialog frame: a title bar with a close control, a body and a footer. */
export function DialogBase(props: DialogBaseProps) {
  const closeRoute = useCloseRoute();
  const onClose = () => {
    dialogFlag().disabledIsAnyDialogOpened();
    closeRoute();
  };
  const title = BrovTexts.getStyle({ text: props.title, styleName: 'semiBold', typeName: 'headline3', color: '#272727', maxLines: 1, overflow: props.isCompact ? 'ellipsis' : 'clip' });
  return (
    <Frame
      {...props}
      titleNode={title}
      close={props.hideCloseButton ? null : <CloseControl onPress={onClose} height={25} />}
      horizontalPadding={16}
      footer={props.footer ?? null}
      compactScrollsAll={false}
    />
  );
}

/** The second dialog frame: as the first, with a title component, an own close action and wider padding. */
export function DialogBaseV2(props: DialogBaseV2Props) {
  const closeRoute = useCloseRoute();
  // With an `onClose` given, the route stays open unless that callback closes it; the flag is
  // cleared in both cases.
  const onClose = () => {
    dialogFlag().disabledIsAnyDialogOpened();
    if (props.onClose) props.onClose();
    else closeRoute();
  };
  // A given `titleWidget` takes the whole title place and `title` is then not drawn.
  const title = props.titleWidget ?? BrovTexts.getStyle({ text: props.title, styleName: 'semiBold', typeName: 'headline4', color: '#272727', maxLines: 1 });
  // The props are spread first so that the padded footer below replaces the raw one. Spread last,
  // they would put the unpadded footer back.
  return (
    <Frame
      {...props}
      titleNode={title}
      close={props.showCloseButton ? <CloseControl onPress={onClose} height={props.isCompact ? 25 : 20} /> : null}
      horizontalPadding={20}
      footer={props.footer ? <div style={{ padding: '0 20px 8px' }}>{props.footer}</div> : null}
      compactScrollsAll
    />
  );
}

export interface DialogBaseV3Props {
  title: string;
  children: ReactNode;
  actionButton: ReactNode;
  onClose: () => void;
}

/** A plain panel with a title row, a body and one action button; its close icon never closes the route itself. */
export function DialogBaseV3({ title, children, actionButton, onClose }: DialogBaseV3Props) {
  const kit = useKitTexts();
  // Clearing the flag before the callback means that an `onClose` which throws cannot prevent the
  // clearing.
  const close = () => {
    dialogFlag().disabledIsAnyDialogOpened();
    onClose();
  };
  return (
    <Unfocuser>
      <FormScope>
        <div className={styles.v3}>
          <div className={styles.v3Title}>
            <div style={{ flex: 1, minWidth: 0 }}>{BrovTexts.getStyle({ text: title, typeName: 'display2', styleName: 'semiBold', color: '#272727' })}</div>
            <button type="button" aria-label={kit.general.close} className={styles.close} style={{ width: 24, height: 24 }} onClick={close}>
              <SvgIcon path="assets/svgs/icons/icon-close.svg" width={24} height={24} color="#272727" />
            </button>
          </div>
          <div style={{ height: 16 }} />
          {children}
          <div style={{ height: 24 }} />
          <div style={{ height: 48, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>{actionButton}</div>
        </div>
      </FormScope>
    </Unfocuser>
  );
}
