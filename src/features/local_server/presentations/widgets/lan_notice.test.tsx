/*
 * Drives LanNotice through its two inputs, the serving state and whether the main device is
 * reached, and checks the text after each change. The sequence covers both failure kinds, their
 * priority over an unreached main device, and the return to silence. The expected words come from
 * the same translations, so rewording them does not break the test.
 */
import { act, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { LanServing } from '../../data/service/nearby/nearby_connect_service';
import { LanNotice } from './lan_notice';

// The chosen locale is shared by the whole module, so it is put back for whatever runs next.
afterEach(() => LocaleSettings.setLocale(AppLocale.en));

describe('the LAN notice of a working screen', () => {
  it('says in the chosen language why the LAN server cannot serve or the main device cannot be reached, and goes once all is well', () => {
    LocaleSettings.setLocale(AppLocale.id);
    const words = LocaleSettings.translationsOf(AppLocale.id).errors.reach;
    // A plain Subject emits nothing on subscription, so the first check sees the component's own
    // starting values.
    const serving = new Subject<LanServing>();
    const mainReached = new Subject<boolean | null>();
    render(<LanNotice standing={{ serving, mainReached }} />);
    const notice = () => screen.queryByTestId('lan-notice');
    expect(notice()).toBeNull();

    act(() => serving.next({ state: 'failed', kind: 'portTaken' }));
    expect(notice()?.textContent).toBe(words.lanPortTaken);
    act(() => serving.next({ state: 'failed', kind: 'unreachable' }));
    expect(notice()?.textContent).toBe(words.lanNotServing);
    // a server that cannot listen is said before a main device out of reach
    act(() => mainReached.next(false));
    expect(notice()?.textContent).toBe(words.lanNotServing);

    act(() => serving.next({ state: 'serving' }));
    expect(notice()?.textContent).toBe(words.lanPeer);
    act(() => mainReached.next(true));
    expect(notice()).toBeNull();
    // not known (just started): nothing said
    act(() => mainReached.next(null));
    expect(notice()).toBeNull();
  });
});
