import { hasPlatform, platform } from '../platform';
import { logger } from '../logger/logger';

const log = logger('PrintedNumbers');

/**
 * The carts whose sale's receipt was printed with this terminal's own number, before the backend
 * booked the sale (offline, or its post not answered in time). Kept with the preferences, so that
 * a sale sent after a restart still tells the backend the number its paper carries; a cart goes
 * from the list once its sale is booked with that number beside its own.
 */
export const PRINTED_LOCALLY_KEY = 'receipts_printed_locally';

/** The carts kept at most: the oldest go first, long sent by then. */
const KEPT = 500;

const carts = (): string[] => (hasPlatform() ? (platform().preferences.getStringList(PRINTED_LOCALLY_KEY) ?? []) : []);

/** Puts the printed number into the sale's queued writes, sealed anew; the outbox names it. */
let sealNumber: (cartNumber: string) => Promise<unknown> = async () => undefined;

export const PrintedNumbers = {
  /** Names who puts a printed number into the sale's queued writes. */
  sealWith(seal: (cartNumber: string) => Promise<unknown>): void {
    sealNumber = seal;
  },

  /** The receipt of the sale of `cartNumber` was printed with the terminal's own number: its queued sale takes that number. */
  async printedLocally(cartNumber: string | null | undefined): Promise<void> {
    if (!cartNumber || !hasPlatform()) return;
    const held = carts().filter((c) => c !== cartNumber);
    const stored = await platform().preferences.setStringList(PRINTED_LOCALLY_KEY, [...held, cartNumber].slice(-KEPT));
    if (!stored) log.error(`The receipt of cart ${cartNumber} printed with the terminal's number was not noted`);
    try {
      await sealNumber(cartNumber);
    } catch (e) {
      log.error(`The number the receipt of cart ${cartNumber} was printed with did not go into its queued sale`, e);
    }
  },

  /** Whether the receipt of the sale of `cartNumber` carries the terminal's own number. */
  isPrintedLocally(cartNumber: string | null | undefined): boolean {
    return !!cartNumber && carts().includes(cartNumber);
  },

  /** The sale of `cartNumber` is booked, keeping the number its receipt carries. */
  async booked(cartNumber: string | null | undefined): Promise<void> {
    if (!cartNumber || !PrintedNumbers.isPrintedLocally(cartNumber)) return;
    await platform().preferences.setStringList(PRINTED_LOCALLY_KEY, carts().filter((c) => c !== cartNumber));
  },
};
