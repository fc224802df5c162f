/*
 * Fixed data for the gallery, computed from indexes and literals without randomness or a clock, so
 * each load yields the same values. The two product lists come from one generator and differ only
 * in length.
 */
import type { TableStatusCounts } from '../../../src/core/widgets/table/row_actions';

export interface Product {
  id: number;
  name: string;
  category: string;
  price: number;
  stock: number;
}

export const categories = ['Food', 'Drinks', 'Snacks', 'Coffee', 'Tea', 'Desserts', 'Bakery', 'Merchandise'];

const dishes = ['Nasi goreng', 'Es teh manis', 'Kopi susu', 'Mie ayam', 'Pisang goreng', 'Roti bakar', 'Sate ayam', 'Jus alpukat'];

/**
 * Both name lists have eight entries, so a dish keeps the same category on each cycle. For i = 8
 * this gives id 9, "Nasi goreng 9", Food, price 24000 and stock 56 % 50 = 6; i = 0 gives stock 0.
 */
function productAt(i: number): Product {
  return { id: i + 1, name: `${dishes[i % dishes.length]} ${i + 1}`, category: categories[i % categories.length], price: 12000 + i * 1500, stock: (i * 7) % 50 };
}

export const products: readonly Product[] = Array.from({ length: 40 }, (_, i) => productAt(i));
export const pagedProducts: readonly Product[] = Array.from({ length: 72 }, (_, i) => productAt(i));

export const outlets = ['Main Street', 'Harbour Mall', 'Airport Kiosk', 'Station Corner'];
export const customers = ['Ayu Lestari', 'Budi Santoso', 'Citra Dewi', 'Dimas Pratama', 'Eka Putri'];
export const floors = [{ name: 'Ground floor' }, { name: 'First floor' }, { name: 'Terrace' }];
/**
 * The four statuses add up to all: 9 + 5 + 2 + 2 = 18.
 */
export const statusCounts: TableStatusCounts = { all: 18, available: 9, filled: 5, reserved: 2, billed: 2 };

/** A small inline picture, so the picture components have something that loads without a network. */
export const tinyPicture =
  'data:image/svg+xml,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#FF9D80"/><circle cx="32" cy="28" r="14" fill="#FFE5E7"/><rect x="12" y="46" width="40" height="8" rx="4" fill="#CC000A"/></svg>');
