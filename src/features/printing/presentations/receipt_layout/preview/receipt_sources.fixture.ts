import type { ReceiptSources } from '../../../engine/print_format_helper';

/** A shop for the preview tests: an outlet, a signed-in cashier, a fixed clock. */
export const shopSources = (changes: Partial<ReceiptSources> = {}): ReceiptSources => ({
  outlet: () => ({ name: 'Kemang', address: 'Jl. Kemang Raya 12', phone: '0812' }),
  cashierName: () => 'Ani',
  businessName: () => 'Kopi Kita',
  businessEmail: () => null,
  queue: () => 1,
  onlineReceiptHost: async () => 'https://receipt.test',
  now: () => new Date(2026, 0, 2, 8, 30),
  ...changes,
});
