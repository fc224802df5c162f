/** Test support of the master-list screens: a rendered root with dialogs, toasts and permissions. */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ToastHelper } from '../../helpers/toast_helper';
import { Responsive } from '../../helpers/screen_type_helper';
import { closeAllDialogs } from '../dialog/dialog_stack';
import { DialogHost } from '../dialog/dialog_host';
import { LoadingDialog } from '../dialog/loading_dialog';
import { AppliedPermissions } from '../permission/applied_permissions';
import { installViewport, setScrollMetrics } from '../testing/layout';
import { installPreferences } from '../../platform/testing/memory_preferences';

export interface ScreenHarness {
  toasts: string[];
}

/** A phone (portrait, 400×800) or tablet (landscape, 1280×720) screen of an Android device. */
export function installScreen(kind: 'phone' | 'tablet', preferences: Record<string, string | boolean> = {}): ScreenHarness {
  Responsive.setPlatform('android');
  if (kind === 'phone') installViewport(400, 800, 56);
  else installViewport(1280, 720, 52);
  installPreferences(preferences);
  const harness: ScreenHarness = { toasts: [] };
  ToastHelper.install((t) => harness.toasts.push(t));
  return harness;
}

export function resetScreen(): void {
  act(() => closeAllDialogs());
  LoadingDialog.dismiss();
  AppliedPermissions.set([]);
  ToastHelper.install(null);
}

export function grant(module: string, ...permission: string[]): void {
  AppliedPermissions.set([{ module, permission }]);
}

/** Renders a page under the dialog host, as the application root does. */
export function renderScreen(page: ReactNode) {
  return render(<DialogHost>{page}</DialogHost>);
}

/** The open dialogs, topmost last. */
export const dialogs = () => screen.queryAllByRole('dialog');
export const topDialog = () => {
  const all = dialogs();
  if (all.length === 0) throw new Error('No dialog is open');
  return within(all[all.length - 1]);
};

/** Answers the open delete question with its "Yes" or "No" button. */
export async function answerDelete(answer: 'Yes' | 'No'): Promise<void> {
  const question = await screen.findByRole('alertdialog');
  fireEvent.click(within(question).getByText(answer));
}

/** Types into the input labelled `label` (of the whole screen or a dialog). */
export function typeInto(label: string, value: string, scope = screen as Pick<typeof screen, 'getByLabelText'>): void {
  fireEvent.change(scope.getByLabelText(label), { target: { value } });
}

/** Scrolls the phone list to its bottom and ends the scroll. */
export function scrollListToEnd(): void {
  const el = screen.getByTestId('list-scroll');
  setScrollMetrics(el, { scrollHeight: 2000, clientHeight: 600 });
  fireEvent.scroll(el, { target: { scrollTop: 1400 } });
  fireEvent(el, new Event('scrollend'));
}

/** Long-presses a phone row (the kit takes the context menu as a long press). */
export function longPress(text: string): void {
  fireEvent.contextMenu(screen.getByText(text).closest('[data-selected]') as HTMLElement);
}
