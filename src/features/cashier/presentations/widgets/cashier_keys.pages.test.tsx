/*
 * Mounts an outer navigator whose layout page holds an inner navigator, then presses F8 on the
 * window to learn which page's handler runs. Pages register the same shortcut and append their
 * name to the shared pressed list, so its order records who answered. The steps build on one
 * another: layout alone, a page pushed over it, then that page popped.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StackNavigator, type RouteRecord } from '../../../../core/route/navigator';
import { NavigatorView } from '../../../../core/route/navigator_view';
import { HotKey, useHotKeys } from './hotkey_windows_constant';

const pressed: string[] = [];

function KeyedPage({ name }: { name: string }) {
  useHotKeys([[HotKey.selectCustomer, () => pressed.push(name)]]);
  return <span>{name}</span>;
}

/** A page that shows a navigator of its own, as the main layout shows its sections. */
function Shell({ inner }: { inner: StackNavigator }) {
  return <NavigatorView navigator={inner} buildPage={(r: RouteRecord) => <KeyedPage name={r.name} />} mirror={false} />;
}

const r = (name: string): RouteRecord => ({ name, path: `/${name}-page`, key: name }) as unknown as RouteRecord;

describe('shortcuts of pages kept under another page', () => {
  it('fire only on the page on screen, also inside a page that holds a navigator of its own', () => {
    pressed.length = 0;
    const inner = new StackNavigator(r('cashier'));
    const outer = new StackNavigator(r('layout'));
    render(<NavigatorView navigator={outer} buildPage={(route) => (route.name === 'layout' ? <Shell inner={inner} /> : <KeyedPage name={route.name} />)} mirror={false} />);
    const f8 = () => fireEvent.keyDown(window, { key: 'F8', code: 'F8' });

    f8();
    expect(pressed).toEqual(['cashier']);
    // void drops what push returns, so act gets undefined and stays synchronous.
    act(() => void outer.push(r('payments')));
    f8();
    // Had the covered inner page still answered, a second 'cashier' would be in the list.
    expect(pressed).toEqual(['cashier', 'payments']);
    act(() => void outer.pop());
    f8();
    expect(pressed).toEqual(['cashier', 'payments', 'cashier']);
  });
});
