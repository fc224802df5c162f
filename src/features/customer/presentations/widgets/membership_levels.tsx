/** What the customer forms share about the membership levels a customer is put on. */
import { useLayoutEffect } from 'react';
import { Announcements } from '../../../../core/app/announcements';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';
import { MembershipEvent, type MembershipBloc } from '../../../membership/presentations/bloc/membership_bloc';

/** "No membership level yet: make one in Customers › Membership", in the chosen language. */
export function noMembershipText(): string {
  const t = LocaleSettings.translations;
  return t.addEditCustomerPage.texts.noMembership({ place: `${t.sidebar.app.menus.customers} › ${t.sidebar.customer.menus.membership}` });
}

/**
 * Reads the levels again whenever a push or a terminal of the LAN changed them, while the form
 * is shown: a level the owner makes elsewhere reaches an open form without a synchronisation.
 */
export function useMembershipReload(levels: MembershipBloc): void {
  useLayoutEffect(() => Announcements.listen('membership', () => levels.add(MembershipEvent.getAll())), [levels]);
}

/** Says, under the membership field of a business without levels, where they are made. */
export function NoMembershipNote() {
  useTranslations();
  return <div data-testid="no-membership">{BrovTexts.getStyle({ text: noMembershipText(), typeName: 'body2', color: '#D32F2F', maxLines: 2 })}</div>;
}
