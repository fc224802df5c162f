import { act, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { LanServing } from '../../data/service/nearby/nearby_connect_service';
import { LanNotice } from './lan_notice';

afterEach(() => LocaleSettings.setLocale(AppLocale.en));

describe('the LAN notice of a working screen', () => {
  it('says in the chosen language why the LAN server cannot serve, and goes once it serves', () => {
    LocaleSettings.setLocale(AppLocale.id);
    const serving = new Subject<LanServing>();
    render(<LanNotice serving={serving} />);
    const notice = () => screen.queryByTestId('lan-notice');
    expect(notice()).toBeNull();

    act(() => serving.next({ state: 'failed', kind: 'portTaken' }));
    expect(notice()?.textContent).toBe(LocaleSettings.translationsOf(AppLocale.id).errors.reach.lanPortTaken);
    act(() => serving.next({ state: 'failed', kind: 'unreachable' }));
    expect(notice()?.textContent).toBe(LocaleSettings.translationsOf(AppLocale.id).errors.reach.lanNotServing);

    act(() => serving.next({ state: 'serving' }));
    expect(notice()).toBeNull();
  });
});
