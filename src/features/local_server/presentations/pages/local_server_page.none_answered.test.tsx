/*
 * Checks the timing of useNoneAnswered through a tiny component that renders the flag as text.
 * Fake timers stand in for real waiting, and each advance runs inside act so that React has
 * applied the state change before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NONE_ANSWERED_MS, useNoneAnswered } from './local_server_page';

function Probe({ searching }: { searching: boolean }) {
  return <span data-testid="quiet">{String(useNoneAnswered(searching))}</span>;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a client that finds no main device', () => {
  it('is told that none answered once it has looked for a while, and no longer once one shows', () => {
    const shown = () => screen.getByTestId('quiet').textContent;
    const { rerender } = render(<Probe searching />);
    // Stops at 7999 ms, where the flag must still be false; the next single millisecond completes
    // the 8000 and flips it.
    act(() => vi.advanceTimersByTime(NONE_ANSWERED_MS - 1));
    expect(shown()).toBe('false');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe('true');
    // a main device shows up: the page lists it instead
    rerender(<Probe searching={false} />);
    expect(shown()).toBe('false');
    // it goes again: the wait starts over
    rerender(<Probe searching />);
    act(() => vi.advanceTimersByTime(NONE_ANSWERED_MS / 2));
    expect(shown()).toBe('false');
  });
});
