import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorKey, StackNavigator, type RouteRecord } from './navigator';
import { NavigatorView, usePopGuard, useRoute } from './navigator_view';

function CounterPage({ label }: { label: string }) {
  // The count lives only in this component, so it survives just as long as the page stays mounted.
  const [n, setN] = useState(0);
  const { isCurrent } = useRoute();
  return (
    <div>
      <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>
      <span data-testid={`${label}-current`}>{String(isCurrent)}</span>
    </div>
  );
}

function ChooserPage() {
  const { args, navigator } = useRoute<{ options: string[] }>();
  return (
    <div>
      {args?.options.map((o) => (
        <button key={o} onClick={() => navigator.pop(o)}>
          {o}
        </button>
      ))}
    </div>
  );
}

function GuardedPage({ allow }: { allow: () => boolean }) {
  usePopGuard(allow);
  return <span>guarded</span>;
}

/**
 * The returned builder picks a page by route name; `allow` only matters to the guarded page.
 */
function pages(allow: () => boolean = () => true) {
  return (route: RouteRecord) => {
    switch (route.name) {
      case 'chooser':
        return <ChooserPage />;
      case 'guarded':
        return <GuardedPage allow={allow} />;
      default:
        return <CounterPage label={route.name} />;
    }
  };
}

const r = (name: string, args?: unknown) => ({ name, path: `/${name}-page`, args });

describe('NavigatorView', () => {
  it('shows the top page and keeps lower pages mounted with their state', () => {
    const nav = new StackNavigator(r('cashier'));
    // Without mirroring the test leaves the window's history alone.
    render(<NavigatorView navigator={nav} buildPage={pages()} mirror={false} />);
    fireEvent.click(screen.getByText('cashier 0'));
    fireEvent.click(screen.getByText('cashier 1'));

    // `void` discards the promise push returns; otherwise act would treat the callback as
    // asynchronous and need awaiting.
    act(() => void nav.push(r('payments')));
    expect(screen.getByTestId('cashier-current').textContent).toBe('false');
    // The count is still 2, so the page was hidden and not rebuilt. `closest` climbs from the
    // button to the wrapper that carries the display style.
    expect(screen.getByText('cashier 2').closest('[data-route]')).toHaveProperty('style.display', 'none');
    expect(screen.getByText('payments 0').closest('[data-route]')).toHaveProperty('style.display', 'contents');

    act(() => void nav.pop());
    expect(screen.queryByText(/payments/)).toBeNull();
    expect(screen.getByText('cashier 2')).toBeTruthy();
    expect(screen.getByTestId('cashier-current').textContent).toBe('true');
  });

  it('hands a page its arguments, and the push answers what the page pops with', async () => {
    const nav = new StackNavigator(r('layout'));
    render(<NavigatorView navigator={nav} buildPage={pages()} mirror={false} />);
    let choice!: Promise<string | undefined>;
    act(() => {
      choice = nav.push<string>(r('chooser', { options: ['Outlet A', 'Outlet B'] }));
    });
    fireEvent.click(screen.getByText('Outlet B'));
    await expect(choice).resolves.toBe('Outlet B');
    expect(nav.stack.map((x) => x.name)).toEqual(['layout']);
  });

  it('attaches the navigator to its key while mounted', () => {
    const key = new NavigatorKey();
    const nav = new StackNavigator(r('splash'));
    const view = render(<NavigatorView navigator={nav} buildPage={pages()} navigatorKey={key} mirror={false} />);
    expect(key.current).toBe(nav);
    view.unmount();
    // Unmounting runs the effect's cleanup, which clears the key only if it still holds this
    // navigator.
    expect(key.current).toBeNull();
  });
});

describe('location mirror', () => {
  it('puts the top path in the address and pops on the browser’s back action', async () => {
    const nav = new StackNavigator(r('layout'));
    render(<NavigatorView navigator={nav} buildPage={pages()} />);
    expect(window.location.pathname).toBe('/layout-page');
    let result!: Promise<unknown>;
    act(() => {
      result = nav.push(r('settings'));
    });
    expect(window.location.pathname).toBe('/settings-page');

    // Going back lands on the base entry. The popstate handler puts a top entry back and then
    // calls maybePop, so the pop arrives later and is polled for.
    act(() => window.history.back());
    await waitFor(() => expect(nav.current.name).toBe('layout'));
    await expect(result).resolves.toBeUndefined();
    // The pop notified the mirror's listener, which rewrote the top entry with the path of layout.
    expect(window.location.pathname).toBe('/layout-page');

    // back on the bottom route stays in the app
    act(() => window.history.back());
    // A back that changes nothing leaves nothing to poll for: waitFor would pass at once, before
    // the event arrived. A fixed pause gives it time to be handled.
    await new Promise((res) => setTimeout(res, 20));
    expect(nav.current.name).toBe('layout');
    expect(window.location.pathname).toBe('/layout-page');
  });

  it('back asks the page’s guard and the root’s handler first', async () => {
    let allow = false;
    let dialogOpen = true;
    const nav = new StackNavigator(r('list'));
    render(
      <NavigatorView
        navigator={nav}
        buildPage={pages(() => allow)}
        onBack={() => {
          // The first back finds the dialog open and answers true, which ends the handling there;
          // later ones answer false and go on to the page's guard.
          const handled = dialogOpen;
          dialogOpen = false;
          return handled;
        }}
      />,
    );
    act(() => void nav.push(r('guarded')));

    act(() => window.history.back()); // closes the dialog only
    await new Promise((res) => setTimeout(res, 20));
    expect(nav.current.name).toBe('guarded');

    act(() => window.history.back()); // the guard declines
    await new Promise((res) => setTimeout(res, 20));
    expect(nav.current.name).toBe('guarded');
    // The handler restores the current path before the guard is asked, so a declined back still
    // shows the guarded page's address.
    expect(window.location.pathname).toBe('/guarded-page');

    // The guard's closure reads this variable when called, so no new render is needed.
    allow = true;
    act(() => window.history.back());
    await waitFor(() => expect(nav.current.name).toBe('list'));
    expect(window.location.pathname).toBe('/list-page');
  });
});
