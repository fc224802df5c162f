/*
 * Checks that updateData renders the logo and stores the texts of a readable profile, and does
 * neither for an unreadable one, using in-memory preferences and a renderer that just records the
 * paths it gets.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../../../core/platform';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { BusinessInfoExecutor } from './business_info_executor';

const profile = { name: 'Demo', vendor_name: 'Toko Demo', email: 'a@b.id', abbreviation: 'TD', province_id: 1, district_id: 2, subdistrict_id: 3, business_type_id: 4 };

describe('the business profile of a pull', () => {
  let rendered: string[];
  const executor = () => new BusinessInfoExecutor(() => ({ prepareLogos: async (logo) => void rendered.push(logo) }));
  beforeEach(() => {
    installPreferences();
    rendered = [];
  });

  it.each([
    ['with a logo', { ...profile, logo: 'profiles/1/a.png' }, 'profiles/1/a.png'],
    ['without a logo', { ...profile, logo: null }, ''],
  ])('fetches and renders the logo %s, then keeps the texts', async (_, json, logo) => {
    expect(await executor().updateData(json)).toBe(true);
    expect(rendered).toEqual([logo]);
    expect(platform().preferences.getString('business_info_abbr')).toBe('TD');
  });

  it('keeps nothing of a profile that does not read', async () => {
    // A null business_type_id fails the required-id check, which throws before the renderer is
    // called; updateData turns that into false.
    expect(await executor().updateData({ ...profile, business_type_id: null })).toBe(false);
    expect(rendered).toEqual([]);
    expect(platform().preferences.getString('business_info_name')).toBeNull();
  });
});
