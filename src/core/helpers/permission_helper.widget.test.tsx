/*
 * Renders the permission widget against a source that can change while mounted, and checks that
 * the child appears and disappears with the grant. Each change travels from the subject through
 * PermissionGate to the widget, which then reads the installed state again.
 */
import { act, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { PermissionGate, PermissionHelperProvider, PermissionHelperWidget, type GrantedPermissionsState } from './permission_helper';

afterEach(() => PermissionGate.install(null));

function holder(initial: GrantedPermissionsState) {
  const states = new Subject<GrantedPermissionsState>();
  const h = {
    state: initial,
    stream: states,
    // The state is replaced before the subject fires, because the widget ignores the emitted value
    // and rereads the source; the other way round it would find the old state and not render
    // again.
    emit(next: GrantedPermissionsState) {
      h.state = next;
      states.next(next);
    },
  };
  return h;
}

describe('PermissionHelperWidget', () => {
  it('shows its child once the permission is granted, and hides it again when taken away', () => {
    const perms = holder({ appliedPermission: [] });
    PermissionGate.install(perms);
    render(<PermissionHelperWidget module="Product" permission="create" child={<button>Add product</button>} />);
    expect(screen.queryByText('Add product')).toBeNull();
    act(() => perms.emit({ appliedPermission: [{ module: 'Product', permission: ['create'] }] }));
    expect(screen.getByText('Add product')).toBeTruthy();
    act(() => perms.emit({ appliedPermission: [{ module: 'Product', permission: ['read'] }] }));
    expect(screen.queryByText('Add product')).toBeNull();
  });

  // No source is installed here, so the state is null; the module name alone lets the child
  // through.
  it('the module "unknown" always shows its child, even with nothing loaded', () => {
    render(
      <PermissionHelperProvider
        child={<PermissionHelperWidget module="unknown" permission="create" child={<span>Always</span>} />}
      />,
    );
    expect(screen.getByText('Always')).toBeTruthy();
  });
});
