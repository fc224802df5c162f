/*
 * Drives the guard with a hand-fed status stream, then renders the notice it leads to. The first
 * test pushes statuses through a subject and reads back the guard's flag, its verdict on several
 * errors and a call counter. The second sets the locale before rendering, since the notice reads
 * its texts during render.
 */
import { render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { BridgeStatus } from './core/platform/bridge/bridge_client';
import { BridgeError } from './core/platform/bridge/protocol';
import { AppLocale, LocaleSettings } from './gen/strings.g/strings.g';
import { guardHostGone, HostGoneNotice } from './host_gone';

describe('a lost host', () => {
  afterEach(() => LocaleSettings.setLocale(AppLocale.en));

  it('is told once, and only the closed connection\u2019s failures are taken as told', () => {
    // Subscribing replays 'connected' at once, which the guard ignores.
    const status = new BehaviorSubject<BridgeStatus>('connected');
    let told = 0;
    const guard = guardHostGone(status, () => (told += 1));
    const closed = new BridgeError('The connection to the host is closed');
    // while the host is there, a bridge failure is a fault of its own and stays reported
    expect([guard.gone, guard.explains(closed), told]).toEqual([false, false, 0]);
    status.next('disconnected');
    // The repeat meets the flag already set, so the counter stays at 1.
    status.next('disconnected');
    expect([guard.gone, told]).toEqual([true, 1]);
    expect(guard.explains(closed)).toBe(true);
    // a fault of the page's own code is still reported after the host went
    expect(guard.explains(new TypeError('x is undefined'))).toBe(false);
    // The verdict rests on the error's class, so a matching word in a plain string isn't enough.
    expect(guard.explains('closed')).toBe(false);
    guard.stop();
  });

  it.each([
    [AppLocale.my, 'Aplikasi berhenti'],
    [AppLocale.en, 'The app stopped'],
  ])('shows its notice in the user\u2019s language (%s)', (locale, title) => {
    LocaleSettings.setLocale(locale);
    render(<HostGoneNotice />);
    const notice = screen.getByRole('alert');
    expect(notice.textContent).toContain(title);
    expect(notice.textContent).toContain(LocaleSettings.translations.errors.hostGone.description);
  });
});
