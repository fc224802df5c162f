/*
 * Drives the modal dialogs from call to screen: the show helpers push entries onto the shared
 * stack, the mounted DialogHost draws them, and taps on the drawn controls close them again. The
 * stack, the dialog flag, the page navigator, the locale and the platform are module-wide state,
 * so the hooks and some tests put them back afterwards. Closing an entry resolves its promise, but
 * the callback that stores the result runs a microtask later. That is why tests that read a result
 * first await an empty async act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocale, LocaleSettings } from '../../../gen/strings.g/strings.g';
import { Responsive } from '../../helpers/screen_type_helper';
import { CustomAppbarMobile } from '../app_bar/app_bars';
import { glyphIcons } from '../testing/kit_controls';
import { installViewport } from '../testing/layout';
import { dialogFlag, installDialogFlag, type DialogFlagHolder } from './dialog_flag';
import { DialogBase, DialogBaseV2, DialogBaseV3 } from './dialog_frames';
import { DialogHost, useDialogRoute } from './dialog_host';
import { closeAllDialogs, closeTopRoute, dialogStack, installPageNavigator } from './dialog_stack';
import { LoadingDialog } from './loading_dialog';
import { AlignDialogWidget, ConfirmationDialog, ModalBottomSheet, StandarizeDialog } from './standarize_dialog';

/** A layout holder that records the calls the frames make. */
function recordingFlag(): DialogFlagHolder & { calls: string[] } {
  let value = false;
  const calls: string[] = [];
  return {
    calls,
    // Has to be a getter: a plain property would copy the initial false and never show a later
    // change.
    get isAnyDialogOpened() {
      return value;
    },
    setIsAnyDialogOpened() {
      // The log keeps repeats and order, so a test can tell one clear from two, which the boolean
      // alone would hide.
      calls.push('set');
      value = true;
    },
    disabledIsAnyDialogOpened() {
      calls.push('clear');
      value = false;
    },
  };
}

/**
 * Counts the entries on the stack at the moment of the call, whatever is drawn.
 */
const open = () => dialogStack.current.length;

beforeEach(() => {
  installViewport(1280, 720);
  Responsive.setPlatform('android');
  render(<DialogHost />);
});
afterEach(() => {
  // The stack outlives a test, so a dialog left open, as in the onClose cases below, would make
  // the next count start at 1. Inside act, the mounted host redraws before the hook goes on.
  act(() => closeAllDialogs());
  installDialogFlag(null);
  installPageNavigator(null);
  Responsive.setPlatform('linux');
});

describe('dialog frames and the open-dialog flag', () => {
  // The callbacks given here do nothing, which shows that a frame with its own onClose leaves
  // closing the route to that callback, while the flag is cleared in either case.
  it.each([
    { name: 'DialogBase', frame: <DialogBase title="Edit" isCompact={false} hideCloseButton={false} withVerticalPadding withHorizontalPadding><p>body</p></DialogBase>, closes: true },
    { name: 'DialogBaseV2 without onClose', frame: <DialogBaseV2 title="Edit" isCompact showCloseButton withVerticalPadding withHorizontalPadding><p>body</p></DialogBaseV2>, closes: true },
    { name: 'DialogBaseV2 with onClose', frame: <DialogBaseV2 title="Edit" isCompact showCloseButton withVerticalPadding withHorizontalPadding onClose={() => {}}><p>body</p></DialogBaseV2>, closes: false },
    { name: 'DialogBaseV3', frame: <DialogBaseV3 title="Outlet" actionButton={<button>ok</button>} onClose={() => {}}><p>body</p></DialogBaseV3>, closes: false },
  ])('$name: the close control clears the flag; closes the dialog: $closes', async ({ frame, closes }) => {
    const flag = recordingFlag();
    installDialogFlag(flag);
    // The test sets the flag itself, so the single 'set' expected below also shows that neither
    // the helper nor the frame sets it again.
    flag.setIsAnyDialogOpened();
    // A route closed without a value answers undefined, so the variable starts as 'pending' to
    // keep "not answered yet" distinct from that.
    let result: unknown = 'pending';
    act(() => void StandarizeDialog.show(frame).then((r) => (result = r)));
    expect(open()).toBe(1);
    fireEvent.click(screen.getByLabelText('Close'));
    await act(async () => {});
    expect(flag.isAnyDialogOpened).toBe(false);
    expect(flag.calls).toEqual(['set', 'clear']);
    expect(open()).toBe(closes ? 0 : 1);
    expect(result).toBe(closes ? undefined : 'pending');
  });

  it('names the close and back controls in the terminal\u2019s language', () => {
    // The locale is shared by all tests; the finally block restores English even when an
    // expectation fails, since other tests look for the label 'Close'.
    LocaleSettings.setLocale(AppLocale.id);
    try {
      act(() => void StandarizeDialog.show(<DialogBaseV3 title="Outlet" actionButton={<button>ok</button>} onClose={() => {}}><p>body</p></DialogBaseV3>));
      expect(screen.getByLabelText('Tutup')).toBeTruthy();
      const bar = render(<CustomAppbarMobile title="Detail" showBackButton />);
      expect(bar.getByLabelText('Kembali')).toBeTruthy();
      bar.unmount();
    } finally {
      LocaleSettings.setLocale(AppLocale.en);
    }
  });

  it('is a flag, not a counter: one clear ends it after several dialogs announced themselves', () => {
    dialogFlag().setIsAnyDialogOpened();
    dialogFlag().setIsAnyDialogOpened();
    // A counter would stand at 1 after two sets and one clear; the flag must already read false.
    dialogFlag().disabledIsAnyDialogOpened();
    expect(dialogFlag().isAnyDialogOpened).toBe(false);
  });

  it('a tap on the barrier changes nothing', () => {
    act(() => void StandarizeDialog.show(<p>content</p>));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(open()).toBe(1);
  });

  it('answers the value the content closes its route with', async () => {
    // The content needs no id of its own: closeTopRoute closes the last entry on the stack, which
    // is this dialog, and passes 'picked' to its promise.
    const Picker = () => <button onClick={() => closeTopRoute('picked')}>pick</button>;
    let answer: unknown;
    act(() => void StandarizeDialog.show<string>(<Picker />).then((v) => (answer = v)));
    fireEvent.click(screen.getByText('pick'));
    await act(async () => {});
    expect(answer).toBe('picked');
  });

  it.each([
    // the narrow one too keeps a phone's width for its text: a third each side would cut its title
    { name: 'phone in portrait', platform: 'android' as const, size: [400, 800], inset: 0.05, limited: 0.05 },
    { name: 'phone in landscape', platform: 'android' as const, size: [800, 400], inset: 0.3, limited: 0.35 },
    { name: 'desktop', platform: 'windows' as const, size: [1280, 720], inset: 0.3, limited: 0.35 },
  ])('side insets on a $name', ({ platform, size: [w, h], inset, limited }) => {
    // Size and platform must be in place before the dialogs are shown, because the helpers choose
    // the inset fraction at the moment they push.
    installViewport(w, h);
    Responsive.setPlatform(platform);
    act(() => void StandarizeDialog.show(<p>x</p>));
    act(() => void StandarizeDialog.showLimitedDialog(<p>y</p>));
    const dialogs = screen.getAllByRole('dialog');
    // Both dialogs stay open together and are found in the order they were shown. On the
    // 1280-pixel desktop the insets are 1280 × 0.3 = 384 and 1280 × 0.35 = 448; on the 400-pixel
    // phone both are 20.
    expect(Number(dialogs[0].dataset.insetH)).toBe(Math.round(w * inset));
    expect(Number(dialogs[1].dataset.insetH)).toBe(Math.round(w * limited));
  });

  it('a full frame takes its maximum height even with a short body; a compact one does not', () => {
    act(() => void StandarizeDialog.show(<DialogBase title="A" isCompact={false} hideCloseButton withVerticalPadding={false} withHorizontalPadding={false}><p>short</p></DialogBase>));
    act(() => void StandarizeDialog.show(<DialogBase title="B" isCompact hideCloseButton withVerticalPadding={false} withHorizontalPadding={false}><p>short</p></DialogBase>));
    const [full, compact] = Array.from(document.querySelectorAll<HTMLElement>('[data-frame]'));
    expect(full.style.height).toBe('380px');
    expect(compact.style.height).toBe('');
  });
});

describe('confirmation dialog', () => {
  it('without changes closes the asking form at once and asks nothing', async () => {
    act(() => void StandarizeDialog.show(<p>form</p>));
    // No question is pushed on this path: closeTopRoute takes the form itself off, so the count
    // goes from 1 to 0.
    await act(() => ConfirmationDialog.show({ doesHaveChanges: false }));
    expect(open()).toBe(0);
  });

  it('"Yes" without an action closes the question and the form dialog beneath it', async () => {
    let formResult: unknown = 'open';
    act(() => void StandarizeDialog.show(<p>form</p>).then((r) => (formResult = r)));
    let answered = false;
    act(() => void ConfirmationDialog.show().then(() => (answered = true)));
    expect(screen.getByText('Cancel Changes')).toBeTruthy();
    // "Yes" calls closeTopRoute twice, taking the stack from 2 to 1 to 0. The question goes first,
    // being on top, and the form is closed with no value.
    fireEvent.click(screen.getByText('Yes'));
    await act(async () => {});
    expect(open()).toBe(0);
    expect(answered).toBe(true);
    expect(formResult).toBeUndefined();
  });

  it('"Yes" closes a form page through the page navigator when the form is a page', async () => {
    const pop = vi.fn();
    // With no form dialog on the stack, the first close removes the question and the second finds
    // the stack empty, so it falls through to this navigator. Exactly one pop shows the question
    // itself was not taken for a page.
    installPageNavigator({ pop });
    act(() => void ConfirmationDialog.show());
    fireEvent.click(screen.getByText('Yes'));
    await act(async () => {});
    expect(open()).toBe(0);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('"No" without an action closes only the question; given actions replace the closing', async () => {
    act(() => void StandarizeDialog.show(<p>form</p>));
    act(() => void ConfirmationDialog.show());
    fireEvent.click(screen.getByText('No'));
    await act(async () => {});
    expect(open()).toBe(1);
    const onTapYes = vi.fn();
    act(() => void ConfirmationDialog.show({ onTapYes }));
    fireEvent.click(screen.getByText('Yes'));
    expect(onTapYes).toHaveBeenCalledTimes(1);
    // The form and the second question both remain, because a given onTapYes runs instead of the
    // two closes.
    expect(open()).toBe(2);
  });
});

describe('side panel and loading overlay', () => {
  it('a tap beside the panel closes it with no value', async () => {
    let result: unknown = 'open';
    act(() => void AlignDialogWidget.show(<p>panel</p>).then((r) => (result = r)));
    // A tap on the panel's own content must not count as a tap on the barrier.
    fireEvent.click(screen.getByText('panel'));
    expect(open()).toBe(1);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await act(async () => {});
    expect(open()).toBe(0);
    expect(result).toBeUndefined();
  });

  it('a bottom sheet answers what its content closes it with, and nothing after a tap on the barrier', async () => {
    function Choice() {
      // Closes through the handle of the surrounding route, the other way for content to answer
      // besides closeTopRoute.
      const route = useDialogRoute();
      return <button onClick={() => route?.close('WiFi / LAN')}>WiFi / LAN</button>;
    }
    let chosen: unknown = 'open';
    act(() => void ModalBottomSheet.show(<Choice />).then((r) => (chosen = r)));
    fireEvent.click(screen.getByText('WiFi / LAN'));
    await act(async () => {});
    expect(chosen).toBe('WiFi / LAN');

    let dismissed: unknown = 'open';
    act(() => void ModalBottomSheet.show(<Choice />).then((r) => (dismissed = r)));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await act(async () => {});
    expect(open()).toBe(0);
    expect(dismissed).toBeUndefined();
  });

  it.each([
    { isShort: true, shownFor: 1000 },
    { isShort: false, shownFor: 2000 },
  ])('the success toast stays $shownFor ms (short: $isShort)', ({ isShort, shownFor }) => {
    // The fake clock must be in place before showSuccess, or its timeout would be set on the real
    // one and advancing would not fire it.
    vi.useFakeTimers();
    try {
      act(() => LoadingDialog.showSuccess('Saved', { isShort }));
      // One millisecond before the end, at 999 or 1999, the toast must still be there; the last
      // millisecond below removes it.
      act(() => void vi.advanceTimersByTime(shownFor - 1));
      const toast = screen.getByRole('status');
      expect(toast.textContent).toBe('Saved');
      // the tick is the kit's icon, not a text character
      expect([...toast.querySelectorAll('[data-icon]')].map((i) => i.getAttribute('data-icon'))).toEqual(['icon-check']);
      expect(glyphIcons(toast)).toEqual([]);
      act(() => void vi.advanceTimersByTime(1));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('the loading overlay stays until the caller dismisses it', () => {
    act(() => LoadingDialog.show({ message: 'Menyimpan' }));
    expect(screen.getByTestId('loading-overlay').textContent).toContain('Menyimpan');
    // Also empties the shared overlay state, which the hook after each test does not reset.
    act(() => LoadingDialog.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
