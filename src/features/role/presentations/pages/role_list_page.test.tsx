/*
 * Renders the tablet role table over a stubbed role list and checks, in Indonesian, which names it
 * shows and which rows a search leaves. The setup before each test fixes the viewport, locale,
 * read permission and bloc registration, and the teardown puts back the last three so they don't
 * leak into other tests. Both tests first wait for a translated row, because the roles arrive
 * asynchronously.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../core/di/get_it';
import { right } from '../../../../core/error/either';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { AppliedPermissions } from '../../../../core/widgets/permission/applied_permissions';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { RoleBloc, type RoleBlocUseCases } from '../bloc/role_bloc';
import { RoleListPageTablet } from './role_list_page';

/**
 * Owner and Cashier are expected under translated names, while Barista has no translation and
 * covers the fallback to the stored name.
 */
const stored = [
  { id: 1, vendorId: 1, name: 'Owner', description: 'All of it', createdAt: null, createdBy: null, updatedAt: null, isActive: 'Active' },
  { id: 2, vendorId: 1, name: 'Cashier', description: 'The till', createdAt: null, createdBy: null, updatedAt: null, isActive: 'Active' },
  { id: 3, vendorId: 1, name: 'Barista', description: 'Bar', createdAt: null, createdBy: null, updatedAt: null, isActive: 'Active' },
];

beforeEach(() => {
  installViewport(1280, 720, 48);
  LocaleSettings.setLocale(AppLocale.id);
  AppliedPermissions.set([{ module: 'Role', permission: ['read'] }]);
  // Only the list call is stubbed and the cast hides the rest, so a test that saves or deletes a
  // role has to add its own stub.
  const useCases = { getAllRole: { call: async () => right(stored) } } as unknown as RoleBlocUseCases;
  getIt.allowReassignment = true;
  getIt.registerFactory(RoleBloc, () => new RoleBloc(useCases));
});
afterEach(() => {
  getIt.unregister(RoleBloc);
  AppliedPermissions.set([]);
  LocaleSettings.setLocale(AppLocale.en);
});

describe('the desktop and tablet role table', () => {
  it('names the roles every shop starts with in the chosen language, a role of the shop by its own name', async () => {
    render(<RoleListPageTablet onAdd={() => undefined} onEdit={() => undefined} />);
    await waitFor(() => expect(screen.getByText('Pemilik')).toBeTruthy());
    expect(screen.getByText('Kasir')).toBeTruthy();
    expect(screen.getByText('Barista')).toBeTruthy();
    expect(screen.queryByText('Owner')).toBeNull();
    expect(screen.queryByText('Cashier')).toBeNull();
  });

  it.each([
    ['the shown name', 'kasir', ['Kasir']],
    ['the stored name', 'own', ['Pemilik']],
    ['a shop role', 'bar', ['Barista']],
  ])('finds a role by %s', async (_by, text, names) => {
    render(<RoleListPageTablet onAdd={() => undefined} onEdit={() => undefined} />);
    await waitFor(() => expect(screen.getByText('Pemilik')).toBeTruthy());
    const search = screen.getByPlaceholderText(LocaleSettings.translations.rolePage.hints.search);
    act(() => fireEvent.change(search, { target: { value: text } }));
    // The full list of names is compared, so a row the search should have removed fails the test
    // too.
    await waitFor(() => expect(screen.getAllByText(/Pemilik|Kasir|Barista/).map((e) => e.textContent)).toEqual(names));
  });
});
