/*
 * Signs in Dewi as the viewer, renders useParkedBy for one cart per case and checks both the name
 * shown and how many look-ups it took.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { signIn, userRecord } from '../../../shift/testing/shift_session';
import { useParkedBy } from './parked_by';

/** The terminal's users: the viewer Dewi (7) and Sinta (9), who parked carts earlier. */
const users = new Map([[7, 'Dewi'], [9, 'Sinta']]);

describe('who parked a saved cart', () => {
  it.each([
    ['the name the backend gave with the cart', { createdByName: 'Rina', cashierId: 9 }, 'Rina', 0],
    ['the viewer, for a cart the viewer parked here', { createdByName: null, cashierId: 7 }, 'Dewi', 0],
    // the detail used to name whoever was looking at it
    ['the terminal user of its cashier id, for a cart another cashier parked here', { createdByName: null, cashierId: 9 }, 'Sinta', 1],
    ['no one, for a cashier id the terminal does not hold', { createdByName: null, cashierId: 40 }, '-', 1],
  ])('is %s', async (_case, cart, shown, lookups) => {
    await signIn(installPreferences(), userRecord(7, 'Dewi'), null);
    const asked: number[] = [];
    // Created once, outside the render callback: the hook's effect depends on it, so a new
    // function per render would start the look-up again after each answer.
    const lookup = async (id: number) => (asked.push(id), users.get(id) ?? null);
    const { result } = renderHook(() => useParkedBy(cart, lookup));
    // For the unknown id '-' already shows while the look-up runs, so the count below is what
    // proves it was asked.
    await waitFor(() => expect(result.current).toBe(shown));
    expect(asked).toHaveLength(lookups);
  });
});
