/*
 * Shows the update prompt through the standard dialog presenter in a rendered dialog host and
 * clicks its buttons. A fake platform records links in launched instead of opening them, and the
 * length of the dialog stack tells whether the prompt is still up. That stack is shared, so
 * whatever a test leaves open is closed after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform, type PlatformServices } from '../../../../core/platform';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs, dialogStack } from '../../../../core/widgets/dialog/dialog_stack';
import { MemoryPreferenceStore } from '../../../../core/platform/testing/memory_preferences';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { UpdateDialogWidget } from './update_dialog_widget';

let launched: string[];

beforeEach(() => {
  launched = [];
  // Just preferences and link opening are supplied, hence the cast. The comma expression records
  // the address and then answers true.
  setPlatform({
    preferences: new MemoryPreferenceStore(),
    openUrl: { launch: async (url: string) => (launched.push(url), true) },
  } as unknown as PlatformServices);
  render(<DialogHost />);
});
afterEach(() => {
  act(() => closeAllDialogs());
});

function open(link: string, isRequired: boolean) {
  const onExit = vi.fn();
  // The void drops the promise that show returns, so act sees a synchronous callback and the
  // helper can return the spy at once.
  act(() => void StandarizeDialog.show(<UpdateDialogWidget description="Faster checkout and new reports" link={link} isRequired={isRequired} onExit={onExit} />));
  return onExit;
}

describe('update prompt', () => {
  it('shows the description with "Later" and "Update"', () => {
    open('https://store.example/app', false);
    expect(screen.getByText('Update App')).toBeTruthy();
    expect(screen.getByText('Faster checkout and new reports')).toBeTruthy();
    expect(screen.queryByLabelText('Close')).toBeNull();
  });

  // An optional prompt closes without an exit. A required one calls onExit and stays on the stack.
  it.each([
    [false, 0, 0],
    [true, 1, 1],
  ])('"Later" with required %s: exits %i times, prompts left %i', async (isRequired, exits, left) => {
    const onExit = open('https://store.example/app', isRequired);
    fireEvent.click(screen.getByText('Later'));
    // The empty async act lets promises started by the click settle before the checks.
    await act(async () => {});
    expect(onExit).toHaveBeenCalledTimes(exits);
    expect(dialogStack.current.length).toBe(left);
  });

  it('"Update" opens an https link and leaves the prompt open', async () => {
    open('https://store.example/app', true);
    fireEvent.click(screen.getByText('Update'));
    await act(async () => {});
    expect(launched).toEqual(['https://store.example/app']);
    expect(dialogStack.current.length).toBe(1);
  });

  // The first three parse as URLs and fail the protocol check; "not a link" already fails in the
  // URL constructor.
  it.each(['http://store.example/app', 'file:///tmp/setup.exe', 'javascript:alert(1)', 'not a link'])('"Update" does not open %s', async (link) => {
    open(link, false);
    fireEvent.click(screen.getByText('Update'));
    await act(async () => {});
    expect(launched).toEqual([]);
    expect(dialogStack.current.length).toBe(1);
  });
});
