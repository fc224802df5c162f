/*
 * Checks how stored permission and module names become the text a user reads, and how a refusal
 * joins the two. Calls that pass no translations use the current language, and their expected
 * texts are English. The Indonesian cases pass their catalogue explicitly, so they don't depend on
 * that setting.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../gen/strings.g/strings.g';
import { missingRightText, moduleDisplayName, permissionDisplayName } from './right_names';

describe('display names', () => {
  // The lookup lower-cases the stored name, so "update_tax" and "UPDATE_TAX" reach the same entry;
  // a name without an entry comes back unchanged.
  it.each([
    ['update_tax', 'Update tax'],
    ['UPDATE_TAX', 'Update tax'],
    ['non_stok_sales', 'Non stock sales'],
    ['Validate Close Cashier', 'Validate cashier closing'],
    ['check_price', 'Check price'],
    ['delete_all_item_cart', 'Delete all cart items'],
    ['reprint_receipt', 'Reprint receipt'],
    ['a_right_not_yet_named', 'a_right_not_yet_named'],
  ])('permission %s shows as %s', (name, shown) => expect(permissionDisplayName({ name })).toBe(shown));

  it('names every permission of the cashier module in the chosen language, none by its stored key', () => {
    const id = LocaleSettings.translationsOf(AppLocale.id);
    const stored = ['read', 'change_quantity', 'change_price', 'check_price', 'product_discount', 'global_discount', 'delete_item_cart', 'delete_all_item_cart', 'save_order', 'print_receipt', 'reprint_receipt', 'void_with_pin', 'manual_sales', 'non_stok_sales', 'Validate Close Cashier'];
    const shown = stored.map((name) => permissionDisplayName({ name }, id));
    // An unmapped name is returned as stored, so equality with its key reveals a gap; comparing
    // the filtered list with [] makes a failure print the names concerned.
    expect(shown.filter((text, i) => text === stored[i])).toEqual([]);
    expect(shown).toContain('Validasi tutup kasir');
  });

  // "constructor" guards the own-property check: a plain index would find the function every
  // object inherits and call it as if it were a catalogue entry.
  it.each([
    ['User List', 'Users'],
    ['Tax Setting', 'Tax & Fee'],
    ['membership', 'Customer Group'],
    ['Stock', 'Stock'],
    ['constructor', 'constructor'],
  ])('module %s shows as %s', (name, shown) => expect(moduleDisplayName({ name })).toBe(shown));

  // a refusal said the stored keys: "Anda tidak memiliki izin 'Shift-update'"
  it.each([
    ['en', 'Shift', 'update', "You don't have 'Shift-Update' permission"],
    ['id', 'Shift', 'update', "Anda tidak memiliki izin 'Shift-Ubah'"],
    ['id', 'Tax Setting', 'update_tax', "Anda tidak memiliki izin 'Pajak & Biaya-Ubah pajak'"],
    ['id', 'Customer', 'create', "Anda tidak memiliki izin 'Pelanggan-Tambah'"],
    // a right or module the role form has no name for is said as it is stored, as the form lists it
    ['id', 'Stock', 'a_right_not_yet_named', "Anda tidak memiliki izin 'Stock-a_right_not_yet_named'"],
  ] as const)('a refusal in %s of %s %s names the right as the role form does', (language, module, right, text) => {
    // Module and right are resolved separately before being joined: "Tax Setting" gives "Pajak &
    // Biaya" and "update_tax" gives "Ubah pajak", while an unknown half stays as stored beside a
    // translated one.
    expect(missingRightText(module, right, LocaleSettings.translationsOf(AppLocale[language]))).toBe(text);
  });
});
