import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeOutListener } from './time_out_listener';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TimeOutListener', () => {
  it('fires after each idle period, restarts on a press and stops when removed', () => {
    const onTimeOut = vi.fn();
    const onClick = vi.fn();
    const { unmount } = render(<TimeOutListener duration={240_000} onTimeOut={onTimeOut} child={<button onClick={onClick}>Pay</button>} />);
    vi.advanceTimersByTime(239_999);
    expect(onTimeOut).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onTimeOut).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(240_000);
    expect(onTimeOut).toHaveBeenCalledTimes(2);

    vi.advanceTimersByTime(200_000);
    fireEvent.pointerDown(screen.getByText('Pay'));
    fireEvent.click(screen.getByText('Pay'));
    expect(onClick).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(239_000);
    expect(onTimeOut).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1_000);
    expect(onTimeOut).toHaveBeenCalledTimes(3);

    unmount();
    vi.advanceTimersByTime(1_000_000);
    expect(onTimeOut).toHaveBeenCalledTimes(3);
  });
});
