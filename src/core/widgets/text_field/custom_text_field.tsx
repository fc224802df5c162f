/*
 * Renders one input or textarea whose text is held by a controller, either the caller's or one of
 * its own. Each edit goes through a chain of formatters, then the amount limit, and only then into
 * the controller and on to the owner. The selection is noted before an edit, and the caret is put
 * back after the render that the edit causes. A message appears once an edit was accepted or a
 * surrounding form validated the field, while a refused amount shows its reason at once.
 */
import { useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslations } from '../../../gen/strings.g/strings.g';
import { BrovTexts, lineLimit } from '../../styles/brov_texts';
import { CircularProgress } from '../common/progress';
import { SvgIcon } from '../common/svg_icon';
import { Unfocuser } from '../controls/unfocuser';
import { useFormField } from '../form/form_scope';
import { useControllerText, useTextController, type TextController } from '../form/text_controller';
import { useKitTexts } from '../kit_texts';
import { amountLimitProblem } from '../../helpers/amount_limit';
import { MAX_NAME_LENGTH, MAX_NOTE_LENGTH } from '../../constant/input_limits';
import { amountFormatters, applyFormatters, lengthLimitFormatter, parseTypedAmount, type InputFormatter } from './currency_input_indo_formatter';
import styles from './text_field.module.css';

export type KeyboardType = 'text' | 'number' | 'emailAddress' | 'multiline' | 'phone' | 'name';
export type TextInputAction = 'next' | 'done' | 'search' | 'go' | 'send';

/**
 * Some settings override others: isCurrency replaces inputFormatters and the keyboard type,
 * isRequired switches the validator off, and suffixIcon replaces the built-in trailing control.
 */
export interface CustomTextFieldProps {
  label?: string;
  hintText?: string;
  controller?: TextController;
  keyboardType?: KeyboardType;
  enabled?: boolean;
  readOnly?: boolean;
  autofocus?: boolean;
  /**
   * The ref callback is made anew on each render, so React calls this with null and then with the
   * element again each time. It should be cheap and cope with repeats.
   */
  inputRef?: (el: HTMLInputElement | HTMLTextAreaElement | null) => void;
  textAlign?: 'start' | 'center' | 'end' | 'left' | 'right';
  textCapitalization?: 'none' | 'words' | 'sentences' | 'characters';
  textInputAction?: TextInputAction;
  /**
   * Above 1 the field becomes a textarea, but Enter still acts as the action key unless
   * isMultiline is set too.
   */
  maxLines?: number;
  minLines?: number;
  isMultiline?: boolean;
  /**
   * Enforced by a formatter and not by the HTML attribute, so a paste that is too long is cut to
   * fit. An amount field has no length limit unless one is given here.
   */
  maxLength?: number;
  inputFormatters?: InputFormatter[];
  isCurrency?: boolean;
  /**
   * Read only when isCurrency is set. With it, a pasted 007 stays 007 instead of becoming 7.
   */
  allowLeadingZero?: boolean;
  isPassword?: boolean;
  isLoading?: boolean;
  isDropdown?: boolean;
  isCopyable?: boolean;
  isDatePicker?: boolean;
  onTap?: () => void;
  /**
   * Called after the controller holds the new text, so the owner may read or replace it there. It
   * is skipped when an amount is refused or when formatting leaves the text as it was.
   */
  onChanged?: (text: string) => void;
  onEditingComplete?: (text: string) => void;
  /**
   * Returns a message, or null or undefined when the text is fine.
   */
  validator?: (text: string) => string | null | undefined;
  isRequired?: boolean;
  prefix?: ReactNode;
  suffix?: ReactNode;
  suffixIcon?: ReactNode;
  contentPadding?: { horizontal: number; vertical: number };
  isDense?: boolean;
  alwaysFloatLabel?: boolean;
  fillColor?: string;
  isBordered?: boolean;
  withBottomPadding?: boolean;
  mouseCursor?: string;
  name?: string;
}

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'email' | 'tel'> = {
  text: 'text',
  number: 'numeric',
  emailAddress: 'email',
  multiline: 'text',
  phone: 'tel',
  name: 'text',
};

/**
 * Moves on in document order, passing over disabled fields and inputs taken out of the tab order.
 * From the last field there is nowhere to go, so it drops focus.
 */
function focusNextField(from: HTMLElement): void {
  const all = Array.from(document.querySelectorAll<HTMLElement>('input:not([disabled]):not([tabindex="-1"]), textarea:not([disabled]), select:not([disabled])'));
  const at = all.indexOf(from);
  if (at >= 0 && at + 1 < all.length) all[at + 1].focus();
  else from.blur();
}

/** The text input of every form: borders, label, hint, checks, trailing control and amount mode. */
export function CustomTextField(props: CustomTextFieldProps) {
  const {
    label = '',
    hintText,
    keyboardType = 'text',
    enabled = true,
    readOnly = false,
    maxLines = 1,
    minLines = 1,
    isMultiline = false,
    isCurrency = false,
    allowLeadingZero = false,
    isPassword = false,
    isLoading = false,
    isBordered = true,
    withBottomPadding = true,
  } = props;
  const emptyField = useKitTexts().errors.emptyField;
  const controller = useTextController(props.controller);
  const text = useControllerText(controller);
  const [hidden, setHidden] = useState(true);
  const controlNames = useTranslations().general.controls;
  const [focused, setFocused] = useState(false);
  // Set by an accepted edit and not by focus or blur, so merely passing through a required field
  // shows no message.
  const [touched, setTouched] = useState(false);
  // Set when a form validates, which lets a field that was never edited show its message.
  const [forced, setForced] = useState(false);
  // an amount typed past the limit is refused; the field says why until the next edit it takes
  const [refusedAmount, setRefusedAmount] = useState<string | null>(null);
  const elRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // Where the caret goes after the next render, or null when it may stay where it is.
  const pendingCaret = useRef<number | null>(null);
  // the selection as it stood before the edit: typing over a selection is told from a Backspace by it
  const selectionBefore = useRef<{ text: string; start: number; end: number } | null>(null);
  // The text is stored with the selection so that onChange can tell whether the note still belongs
  // to the value being edited.
  const noteSelection = (el: HTMLInputElement | HTMLTextAreaElement) => {
    selectionBefore.current = { text: el.value, start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length };
  };

  // The order matters: an empty required field is reported first, then an amount past its limit,
  // even on a required field. The validator is reached only when the field is not required.
  const check = (value: string): string | null => {
    if (props.isRequired && value === '') return emptyField;
    // an amount set from outside (a stored price) past the limit is not saved as another value
    const limit = isCurrency && value !== '' ? amountLimitProblem(parseTypedAmount(value)) : null;
    if (limit) return limit;
    if (props.isRequired) return null;
    return props.validator?.(value) ?? null;
  };
  // Validation reads the controller and not the text of the last render, so it judges the current
  // value even when a render is still due.
  useFormField({
    validate: () => {
      setForced(true);
      return check(controller.text) === null;
    },
  });
  // The refusal comes first because the amount still held is itself within bounds, and checking it
  // would give no reason.
  const error = refusedAmount ?? (touched || forced ? check(text) : null);

  // The native event comes before the browser changes the value, for deletions too. The listener
  // is attached again after each render because the element may switch between input and textarea.
  useEffect(() => {
    const el = elRef.current;
    if (!el) return;
    const before = () => noteSelection(el);
    el.addEventListener('beforeinput', before);
    return () => el.removeEventListener('beforeinput', before);
  });

  // This has no dependency list, so it runs after each render. It leaves an unfocused field alone,
  // and clears the position once used so that later renders don't pull the caret back.
  useEffect(() => {
    if (pendingCaret.current !== null && elRef.current && document.activeElement === elRef.current) {
      elRef.current.setSelectionRange(pendingCaret.current, pendingCaret.current);
      pendingCaret.current = null;
    }
  });

  const multi = isMultiline || maxLines > 1 || keyboardType === 'multiline';
  // a field that names no limit of its own takes a name's length, or a note's where it spans lines
  const lengthLimit = props.maxLength ?? (isCurrency ? undefined : multi ? MAX_NOTE_LENGTH : MAX_NAME_LENGTH);
  // The length limit comes last so that characters removed by the others use up no room. With
  // digits only and a limit of 15, 0812-3456-7890-12345 keeps 15 digits rather than 15 characters
  // with dashes among them. In an amount, the dots do count.
  const formatters: InputFormatter[] = [
    ...(isCurrency ? amountFormatters(allowLeadingZero) : (props.inputFormatters ?? [])),
    ...(lengthLimit !== undefined ? [lengthLimitFormatter(lengthLimit)] : []),
  ];

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const proposed = { text: e.target.value, selection: e.target.selectionStart ?? e.target.value.length };
    const noted = selectionBefore.current;
    // A note serves one edit only. Kept longer, it could describe a selection that is already
    // gone.
    selectionBefore.current = null;
    // When the owner changed the text after the note was taken, its positions no longer fit. The
    // caret is then taken to have been at the end.
    const held = noted !== null && noted.text === controller.text ? { text: controller.text, selection: noted.start, selectionEnd: noted.end } : { text: controller.text, selection: controller.text.length };
    const next = applyFormatters(formatters, held, proposed);
    const refused = isCurrency ? amountLimitProblem(parseTypedAmount(next.text)) : null;
    if (refused) {
      // the field keeps the amount it held: what it shows is what a save takes
      const caret = Math.max(0, Math.min(controller.text.length, proposed.selection - (proposed.text.length - controller.text.length)));
      // The caret steps back by the length the edit added. With 1.234 held and 15.234 proposed at
      // caret 2, it returns to 1, where it was before the key.
      e.target.value = controller.text;
      e.target.setSelectionRange(caret, caret);
      pendingCaret.current = caret;
      setRefusedAmount(refused);
      // Leaving here keeps the controller, the touched mark and the owner as they were before the
      // edit.
      return;
    }
    setRefusedAmount(null);
    pendingCaret.current = next.selection;
    // The element is corrected directly because a refused character may leave the controller
    // unchanged: with abc held and a limit of 3, abcd is cut back to abc.
    if (next.text !== e.target.value) {
      e.target.value = next.text;
      e.target.setSelectionRange(next.selection, next.selection);
    }
    setTouched(true);
    if (next.text !== controller.text) {
      // The controller is written before the owner is told. The comparison after the callback
      // relies on this order to detect an owner that put in its own text.
      controller.text = next.text;
      props.onChanged?.(next.text);
      // the owner may show the value its own way (an emptied amount as "0"): typing goes on after it
      if (controller.text !== next.text) pendingCaret.current = controller.text.length;
    }
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // With isMultiline, plain Enter stays a line break and Ctrl+Enter is the action key.
    if (e.key !== 'Enter' || (isMultiline && !e.ctrlKey)) return;
    e.preventDefault();
    // The next action wins over onEditingComplete, which is then not called. With neither, focus
    // is simply given up.
    if (props.textInputAction === 'next') focusNextField(e.currentTarget);
    else if (props.onEditingComplete) props.onEditingComplete(controller.text);
    else Unfocuser.unfocus();
  };

  const trailing = props.suffixIcon ?? trailingControl();
  // The first match wins: the spinner, then the password control, then dropdown, copy and date. A
  // busy password field therefore cannot be revealed until loading ends.
  function trailingControl(): ReactNode {
    if (isLoading) return <span className={styles.trailing}><CircularProgress size={20} stroke={2} color="#FF000C" /></span>;
    if (isPassword)
      return (
        <span className={styles.trailing}>
          <button type="button" className={styles.flat} aria-label={hidden ? controlNames.showText : controlNames.hideText} onClick={() => setHidden((h) => !h)}>
            <SvgIcon path={hidden ? 'assets/svgs/icons/eye-slash.svg' : 'assets/svgs/icons/eye.svg'} width={20} color="#595959" />
          </button>
        </span>
      );
    const flat = (icon: string, width: number, color: string | undefined, labelText: string) => (
      <span className={styles.trailing}>
        {/* the field around it takes the tap too: the icon's tap is that one tap, not a second */}
        <button
          type="button"
          className={styles.flat}
          aria-label={labelText}
          onClick={(e) => {
            e.stopPropagation();
            props.onTap?.();
          }}
        >
          <SvgIcon path={icon} width={width} color={color} />
        </button>
      </span>
    );
    if (props.isDropdown) return flat('assets/svgs/icons/arrow-down.svg', 20, '#272727', controlNames.open);
    if (props.isCopyable) return flat('assets/svgs/icons/icon-copy.svg', 21, '#990007', controlNames.copy);
    if (props.isDatePicker) return flat('assets/svgs/icons/icon-calendar-month.svg', 21, '#B3B3B3', controlNames.chooseDate);
    return null;
  }

  const pad = props.contentPadding ?? { horizontal: 12, vertical: isMultiline ? 16 : 8 };
  // The hint is shown only when there is no label or the label floats, since a resting label
  // occupies the same place.
  const floating = label !== '' && (props.alwaysFloatLabel || focused || text !== '');
  const textStyle = BrovTexts.textStyle();
  const common = {
    ref: (el: HTMLInputElement | HTMLTextAreaElement | null) => {
      elRef.current = el;
      props.inputRef?.(el);
    },
    className: styles.input,
    value: text,
    name: props.name,
    disabled: !enabled,
    readOnly,
    autoFocus: props.autofocus,
    placeholder: label === '' || floating ? hintText : undefined,
    'aria-label': label || hintText,
    'aria-invalid': error !== null,
    inputMode: isCurrency ? ('numeric' as const) : inputModes[keyboardType],
    autoCapitalize: props.textCapitalization === 'none' ? 'off' : props.textCapitalization,
    enterKeyHint: props.textInputAction,
    onChange,
    onKeyDown,
    // Notes caret moves and selections between edits, in addition to the note taken just before an
    // edit.
    onSelect: (e: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => noteSelection(e.currentTarget),
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    style: { ...textStyle, textAlign: props.textAlign, cursor: props.mouseCursor, padding: `${pad.vertical}px 0` },
  };
  const field = multi ? (
    <textarea {...common} rows={Math.max(minLines, isMultiline ? minLines : Math.min(maxLines, minLines))} />
  ) : (
    <input {...common} type={isPassword && hidden ? 'password' : 'text'} />
  );
  // An error takes the place of the focus style, so a focused field with a message still looks
  // wrong to the user.
  const boxClass = [styles.box, !isBordered ? styles.borderless : '', error ? styles.error : focused ? styles.focused : ''].join(' ');
  return (
    <div className={styles.wrap} style={{ marginBottom: withBottomPadding ? 16 : 0 }} onClick={props.onTap}>
      <div className={boxClass} style={{ background: props.fillColor, paddingLeft: pad.horizontal, paddingRight: trailing ? 0 : pad.horizontal, minHeight: props.isDense ? 32 : 40 }}>
        {label !== '' && (
          <span className={[styles.label, floating ? styles.labelFloating : styles.labelInside].join(' ')} style={{ ...BrovTexts.textStyle(), fontWeight: 400, color: '#797979' }}>
            {label}
          </span>
        )}
        {props.prefix}
        {field}
        {props.suffix}
        {trailing}
      </div>
      {error && (
        <span className={styles.message} role="alert" style={{ ...BrovTexts.textStyle({ typeName: 'validation', overflow: 'visible' }), color: '#D32F2F', ...lineLimit(2, 'visible'), whiteSpace: 'normal' }}>
          {error}
        </span>
      )}
    </div>
  );
}
