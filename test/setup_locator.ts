import { beforeEach } from 'vitest';
import { getIt } from '../src/core/di/get_it';
import { CurrentTaxSettingKey } from '../src/features/tax/domain/current_tax_setting';

// The application's locator always answers the outlet's tax setting; a unit or screen test runs
// on an outlet whose setting is not read yet (the tax state holder before its first read), so a
// cart is priced by its own tax record or without tax. A test that prices by a setting replaces
// this registration with its own.
beforeEach(() => {
  if (!getIt.isRegistered(CurrentTaxSettingKey)) getIt.registerSingleton(CurrentTaxSettingKey, () => null);
});
