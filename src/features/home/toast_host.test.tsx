/*
 * Drives the mounted toast host through `ToastHelper.show` and a fake clock, reading the text on
 * screen after each step. Together the cases fix the queue's order, the minimum and full display
 * times, and the handling of repeats.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHelper } from '../../core/helpers/toast_helper';
import { TOAST_DURATION_MS, TOAST_MIN_MS, ToastHost } from './toast_host';

const shown = () => screen.queryByRole('status')?.textContent ?? null;
const after = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const say = (text: string) => act(() => ToastHelper.show(text));

beforeEach(() => {
  // Set before rendering, so the host's timers and its `Date.now()` readings follow the same fake
  // clock.
  vi.useFakeTimers();
  render(<ToastHost />);
});

afterEach(() => {
  // Unmounts while the clock is still fake, so the host clears its pending timer on the clock that
  // made it.
  cleanup();
  vi.useRealTimers();
});

describe('the toasts over the screen', () => {
  // a finished synchronisation's toast used to replace "Refund berhasil" the moment it came
  it('lets each toast be read before the next takes its place, in the order they came', () => {
    say('Refund berhasil');
    after(10);
    say('Sinkronisasi Data Selesai');
    say('Keranjang kosong');
    expect(shown()).toBe('Refund berhasil');
    // 10 ms have passed already, so this stops at 1199, one short of the minimum.
    after(TOAST_MIN_MS - 11);
    expect(shown()).toBe('Refund berhasil');
    after(1);
    expect(shown()).toBe('Sinkronisasi Data Selesai');
    after(TOAST_MIN_MS);
    // the last one stays its full time
    expect(shown()).toBe('Keranjang kosong');
    after(TOAST_DURATION_MS - 1);
    expect(shown()).toBe('Keranjang kosong');
    after(1);
    expect(shown()).toBeNull();
  });

  it('gives way at once to the next when it has been read long enough', () => {
    say('Tersimpan');
    after(TOAST_MIN_MS + 300);
    say('Gagal mengirim');
    expect(shown()).toBe('Gagal mengirim');
    after(TOAST_DURATION_MS);
    expect(shown()).toBeNull();
  });

  it('shows a text said twice in a row once, for its full time from the second', () => {
    say('PIN Salah!');
    after(1500);
    say('PIN Salah!');
    // The repeat at 1500 restarts the 2000 ms, so the toast ends at 3500, not at 2000.
    after(TOAST_DURATION_MS - 1);
    expect(shown()).toBe('PIN Salah!');
    after(1);
    expect(shown()).toBeNull();
    say('Tersimpan');
    say('PIN Salah!');
    // Compared with the last waiting text, not the one on screen, so it is queued once.
    say('PIN Salah!');
    after(TOAST_MIN_MS);
    expect(shown()).toBe('PIN Salah!');
    after(TOAST_DURATION_MS);
    expect(shown()).toBeNull();
  });
});
