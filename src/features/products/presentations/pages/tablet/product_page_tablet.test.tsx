/*
 * Checks which side bar entries of the tablet catalogue remain for a given set of granted
 * permissions, comparing the indexes of the readable menu items.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppliedPermissions } from '../../../../../core/widgets/permission/applied_permissions';
import { installScreen, resetScreen } from '../../../../../core/widgets/masters/master_screens.fixture';
import { LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import { readableMenuItems } from './product_page_tablet';

afterEach(() => resetScreen());

describe('the side bar of the tablet catalogue', () => {
  // Index 1, the stock view, follows the Product module, so granting Product alone yields 0 and 1.
  // Category and Unit yield 2 and 4: an entry keeps its index when others are hidden.
  it.each([
    ['every module', ['Product', 'Category', 'Brand', 'Unit'], [0, 1, 2, 3, 4]],
    ['products only: the products and their stock', ['Product'], [0, 1]],
    ['the masters without products', ['Category', 'Unit'], [2, 4]],
    ['nothing readable', [], []],
  ] as const)('%s', (_, modules, indexes) => {
    installScreen('tablet');
    AppliedPermissions.set(modules.map((module) => ({ module, permission: ['read'] })));
    expect(readableMenuItems(LocaleSettings.translations).map((i) => i.index)).toEqual(indexes);
  });

  it('a module granted without read shows no entry', () => {
    installScreen('tablet');
    AppliedPermissions.set([{ module: 'Brand', permission: ['create', 'update', 'delete'] }]);
    expect(readableMenuItems(LocaleSettings.translations)).toEqual([]);
  });
});
