/**
 * The quick add-customer dialog of the cashier: a name, optionally a phone number and an e-mail
 * address, and a membership level. What the cashier leaves out stays empty; nothing is made up.
 */
import { useEffect, useState } from 'react';
import { getIt } from '../../../../core/di/get_it';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBloc, useBlocListener } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomAppBarTablet } from '../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { pushDialog } from '../../../../core/widgets/dialog/dialog_stack';
import { FormScope, useFormKey } from '../../../../core/widgets/form/form_scope';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { digitsOnlyFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { MemberpriceEntity } from '../../../membership/domain/entities/memberprice_entity';
import { MembershipBloc, MembershipBlocStatus, MembershipEvent } from '../../../membership/presentations/bloc/membership_bloc';
import type { AddCustomerRequestParams } from '../../domain/params/customer_params';
import { CustomerBloc, CustomerEvent, CustomerStatus } from '../bloc/customer_bloc';
import { mayWriteCustomer } from '../bloc/customer_rights';
import { NoMembershipNote, noMembershipText, useMembershipReload } from './membership_levels';

/** The new customer as the form gives it: blank fields stay blank, the level is the chosen one or the first active one. */
export function quickCustomerOf(form: { name: string; phone: string; email: string }, chosen: MemberpriceEntity | null, active: readonly MemberpriceEntity[]): AddCustomerRequestParams {
  // With Silver (id 2) as the first active level and nothing chosen, membershipId becomes 2; with
  // Gold (id 3, level 3) chosen, both values come from Gold. Without either, the id is null and
  // the level 1.
  return {
    name: form.name.trim(),
    code: '',
    username: '',
    email: form.email.trim(),
    phone: form.phone.trim(),
    password: '',
    status: 'Active',
    languageId: 1,
    membershipId: chosen?.id ?? active[0]?.id ?? null,
    membershipLevel: chosen?.level ?? 1,
  };
}

/** The level picker dialog of the customer forms; closes with the tapped level, or nothing when dismissed. */
export function SelectMemberTypeDialog({ memberships }: { memberships: readonly MemberpriceEntity[] }) {
  // The picker holds no state of its own: closing the route with the tapped level is what resolves
  // the promise of the function that opened it.
  const route = useDialogRoute();
  return (
    <div data-testid="membership-picker" style={{ background: '#FFF', borderRadius: 8, padding: 16, minWidth: 280, maxHeight: '70vh', overflowY: 'auto' }}>
      {BrovTexts.getStyle({ text: LocaleSettings.translations.addEditCustomerPage.texts.chooseMembership, styleName: 'semiBold', color: '#FF000C' })}
      {memberships.map((m) => (
        <button
          key={m.id}
          type="button"
          onClick={() => route?.close(m)}
          style={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 0', border: 0, borderBottom: '1px solid #E5E5E5', background: 'transparent', cursor: 'pointer', font: 'inherit' }}
        >
          {BrovTexts.getStyle({ text: m.name })}
          <SvgIcon path="assets/svgs/icons/arrow-right.svg" width={18} color="#797979" />
        </button>
      ))}
    </div>
  );
}

/** Opens the level picker over the current screen. */
export function pickMemberType(levels: readonly MemberpriceEntity[]): Promise<MemberpriceEntity | undefined> {
  // The barrier can be tapped to dismiss the picker, in which case the promise gives undefined and
  // the caller has to keep its current choice.
  return pushDialog<MemberpriceEntity>(<SelectMemberTypeDialog memberships={levels} />, { kind: 'dialog', barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.54)' });
}

/**
 * Closes with true once the customer is saved and with nothing through the close icon, so the
 * opener can tell whether to reload its list. The level field follows the membership bloc until
 * the cashier picks a level; after that, reloads refresh the list on offer but leave the pick
 * alone. Saving sends an event to the CustomerBloc, and the outcome comes back through a listener
 * on that bloc.
 */
export function DialogAddCustomer({ membershipBloc }: { membershipBloc?: MembershipBloc }) {
  const t = LocaleSettings.translations.addEditCustomerPage;
  const route = useDialogRoute();
  const customers = useBloc(CustomerBloc);
  // The initializer keeps one bloc for the dialog's lifetime; asking the container on each render
  // could give a different instance.
  const [levels] = useState(() => membershipBloc ?? getIt.get(MembershipBloc));
  const form = useFormKey();
  const name = useTextController();
  const phone = useTextController();
  const email = useTextController();
  const membership = useTextController();
  const [active, setActive] = useState<readonly MemberpriceEntity[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [chosen, setChosen] = useState<MemberpriceEntity | null>(null);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    levels.add(MembershipEvent.getAll());
    return () => {
      // Only a bloc taken from the container belongs to this dialog and is closed with it; one
      // passed in stays open for its owner.
      if (!membershipBloc) void levels.close();
    };
  }, [levels, membershipBloc]);
  useMembershipReload(levels);
  useBlocListener(levels, (s) => {
    // Other statuses are skipped, so the levels already on offer stay in place while a reload runs
    // or after one fails.
    if (s.status !== MembershipBlocStatus.complete) return;
    const on = s.memberprices.filter((m) => m.isActive);
    setActive(on);
    setLoaded(true);
    // The field is read-only, so its text is written here. It must be non-empty for the validator
    // to pass, and it names the same first active level that is sent when nothing is chosen.
    if (!chosen) membership.text = on[0]?.name ?? '';
  });
  // Waiting for the first completed read keeps the note about missing levels from showing while
  // they are still loading.
  const noLevels = loaded && active.length === 0;
  useBlocListener(customers, (s) => {
    // The CustomerBloc is shared with the screen beneath, so its states can come from loads made
    // there. Without this check, a failed list load would be reported here as a failed save.
    if (!saving) return;
    if (s.status === CustomerStatus.saved) route?.close(true);
    else if (s.status === CustomerStatus.failure) {
      // Lowering the flag lets the cashier correct the form and save again; the typed values stay
      // because the dialog is not closed.
      setSaving(false);
      ToastHelper.show(s.message);
    }
  });

  const pickLevel = async () => {
    if (noLevels) {
      ToastHelper.show(noMembershipText());
      return;
    }
    const picked = await pickMemberType(active);
    // A dismissed picker leaves both the earlier choice and the field text unchanged.
    if (!picked) return;
    setChosen(picked);
    // A level with an empty name still needs some text here, because the validator treats an empty
    // field as no level.
    membership.text = picked.name || 'None';
  };
  const save = () => {
    // A save already under way is checked first, so a second tap does not create the customer
    // twice. The right is checked before validation, so a user without it gets the permission
    // message and not field errors.
    if (saving || !mayWriteCustomer('create') || !form.validate()) return;
    // The flag has to be raised for the listener to act on the result of this create, since it
    // ignores states while nothing is being saved.
    setSaving(true);
    customers.add(CustomerEvent.create(quickCustomerOf({ name: name.text, phone: phone.text, email: email.text }, chosen, active)));
  };

  return (
    <div data-testid="add-customer-dialog" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 420, background: '#FFF' }}>
      <CustomAppBarTablet
        title={t.texts.title.add}
        actions={[
          <button key="close" type="button" aria-label={LocaleSettings.translations.general.close} onClick={() => route?.close()} style={{ border: 0, background: 'transparent', padding: 12, cursor: 'pointer', display: 'flex' }}>
            <SvgIcon path="assets/svgs/icons/icon-close.svg" width={20} height={20} />
          </button>,
        ]}
      />
      <FormScope formKey={form}>
        <div style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <CustomTextField name="customer-name" label={t.hints.name} controller={name} keyboardType="text" isRequired />
          <CustomTextField name="customer-phone" label={t.hints.phoneNumber} controller={phone} keyboardType="phone" inputFormatters={[digitsOnlyFormatter]} />
          <CustomTextField name="customer-email" label={t.hints.email} controller={email} keyboardType="emailAddress" />
          <CustomTextField
            name="customer-membership"
            label={t.hints.membership}
            controller={membership}
            readOnly
            mouseCursor="pointer"
            validator={(text) => (text !== '' ? null : noLevels ? noMembershipText() : LocaleSettings.translations.errors.emptyField)}
            withBottomPadding={!noLevels}
            onTap={() => void pickLevel()}
          />
          {noLevels && <NoMembershipNote />}
        </div>
      </FormScope>
      <div style={{ padding: 16 }} data-testid="add-customer-save">
        <CustomGradientButton text={LocaleSettings.translations.general.save} onTap={save} />
      </div>
    </div>
  );
}
