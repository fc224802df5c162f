/**
 * The tablet customer form: a new customer, or one to edit. It writes through the list's customer
 * state holder and closes when that holder reports the save. While it edits, a change of the same
 * customer on another device is shown in it, and a deletion elsewhere closes it.
 */
import { useEffect, useRef, useState } from 'react';
import { phoneNumberFormatters } from '../../../../../core/widgets/text_field/currency_input_indo_formatter';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { getIt } from '../../../../../core/di/get_it';
import { StringExtension } from '../../../../../core/extensions/string_extension';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { StringRandomHelper } from '../../../../../core/helpers/string_random_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { useBlocListener, useBlocState } from '../../../../../core/state/react';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { CircularProgress } from '../../../../../core/widgets/common/progress';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { DialogBaseV2, DialogVersion } from '../../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { LoadingDialog } from '../../../../../core/widgets/dialog/loading_dialog';
import { ConfirmationDialog, StandarizeDialog } from '../../../../../core/widgets/dialog/standarize_dialog';
import { useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { CustomImagePickerCircleWidget } from '../../../../../core/widgets/image/image_components';
import type { PickedImage } from '../../../../../core/widgets/image/image_picking';
import { useAnnouncements } from '../../../../../core/app/use_announcements';
import { statusChanged } from '../../../../../core/widgets/masters/page_support';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import type { MemberpriceEntity } from '../../../../membership/domain/entities/memberprice_entity';
import { MembershipBloc, MembershipBlocStatus, MembershipEvent, type MembershipState } from '../../../../membership/presentations/bloc/membership_bloc';
import { customerToDomain } from '../../../domain/entities/customer_model';
import type { CustomerEntity } from '../../../domain/entities/customer_entity';
import { CustomerEvent, CustomerStatus, type CustomerBloc, type CustomerState } from '../../bloc/customer_bloc';
import { mayWriteCustomer } from '../../bloc/customer_rights';
import { pickMemberType } from '../../widgets/dialog_add_customer';
import { editedCustomerRecord, newCustomerRequest, type TypedCustomer } from '../smartphone/customers_form_page_mobile';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The texts of a customer as the form shows them. */
function fieldsOf(c: CustomerEntity | null): TypedCustomer {
  // Missing texts become '' and missing points '0', so a null customer gives a blank form. The
  // same mapping fills the inputs, takes in a refreshed record and gives the values that closing
  // compares with.
  return { code: c?.code ?? '', username: c?.username ?? '', name: c?.name ?? '', email: c?.email ?? '', phone: c?.phone ?? '', points: String(c?.points ?? 0) };
}

/**
 * The form body. The customer it was opened with decides between creating and editing and stays
 * the reference for its id; a separate copy follows later changes. Saving only adds an event to
 * the list's holder, and the outcome comes back through the listener below, which closes the
 * dialog or shows the failure.
 */
function CustomerForm({ customer, bloc }: { customer: CustomerEntity | null; bloc: CustomerBloc }) {
  const t = useTranslations();
  const texts = t.addEditCustomerPage;
  const route = useDialogRoute();
  const formKey = useFormKey();
  const state = useBlocState(bloc);
  const isEdit = customer !== null;
  // Taken from the container once per form, by the state initialiser, so a re-render does not
  // fetch another holder.
  const [levelsBloc] = useState(() => getIt.get(MembershipBloc));
  // The record an update is built on. It starts as the opened customer and moves on when a refresh
  // arrives or the picture is deleted.
  const [current, setCurrent] = useState<CustomerEntity | null>(customer);
  // The controllers are created once and live as long as the form, since new ones on a re-render
  // would lose what was typed. A new customer gets a generated code and username, which the user
  // can still change; an edited one keeps its own.
  const [fields] = useState(() => {
    const f = fieldsOf(customer);
    return {
      code: new TextController(isEdit ? f.code : StringRandomHelper.generate(5)),
      username: new TextController(isEdit ? f.username : StringRandomHelper.generate(10)),
      name: new TextController(f.name),
      email: new TextController(f.email),
      phone: new TextController(f.phone),
      membership: new TextController(''),
    };
  });
  // Points have no input here. They are carried along so that a save sends back the value the
  // customer has, and a refresh from elsewhere updates them.
  const points = useRef(fieldsOf(customer).points);
  const [levels, setLevels] = useState<MemberpriceEntity[]>([]);
  const [chosen, setChosen] = useState<MemberpriceEntity | null>(null);
  const [picked, setPicked] = useState<PickedImage | null>(null);
  // Marks a save started by this form. The holder is shared with the list, so a reported save may
  // belong to something else, and a loading state may be a picture upload. A ref lets the listener
  // see the new value without waiting for a render.
  const saving = useRef(false);

  // The form owns this holder, so it closes it on unmount.
  useEffect(() => {
    levelsBloc.add(MembershipEvent.getAll());
    return () => void levelsBloc.close();
  }, [levelsBloc]);
  useBlocListener(
    levelsBloc,
    (s: MembershipState) => {
      if (s.status !== MembershipBlocStatus.complete) return;
      // Inactive levels are left out of the picker. If an edited customer's level is inactive or
      // gone, nothing is found, the field stays empty and the required rule blocks saving until a
      // level is picked.
      const active = s.memberprices.filter((m) => m.isActive);
      setLevels(active);
      if (isEdit) {
        const own = active.find((m) => m.id === customer.membershipId) ?? null;
        setChosen(own);
        fields.membership.text = own?.name ?? '';
      } else fields.membership.text = active[0]?.name ?? '';
    },
    statusChanged,
  );
  useBlocListener(
    bloc,
    (s: CustomerState) => {
      if (s.status === CustomerStatus.saved) {
        // Without this check a save made by the list through the same holder would close the form.
        if (!saving.current) return;
        saving.current = false;
        // the list under the dialog reloads itself with its own filter
        route?.close();
      } else if (s.status === CustomerStatus.failure) {
        // Clearing the mark leaves the dialog open with its texts, so the user can correct them
        // and save again.
        saving.current = false;
        ToastHelper.show(s.message);
      } else if (s.status === CustomerStatus.onDelete) LoadingDialog.show({ message: t.general.loading });
      else if (s.status === CustomerStatus.deleted) {
        // An empty picture makes the stored address empty as well, so the picker shows no image
        // and a second removal sends no delete request.
        setCurrent((c) => (c ? { ...c, profilePicture: '' } : c));
        LoadingDialog.dismiss();
        LoadingDialog.showSuccess(s.message);
      } else if (s.status === CustomerStatus.uploaded) LoadingDialog.showSuccess(s.message);
    },
    statusChanged,
  );
  // Messages matter only while editing, as a new customer has no id to match. A deletion is
  // compared against the list of ids: for customer 4, [2, 3] changes nothing and [3, 4] closes the
  // form.
  useAnnouncements('customer', (a) => {
    if (!customer) return;
    if (a.kind === 'deleted') {
      if (customer.id !== null && a.ids.includes(customer.id)) route?.close();
      return;
    }
    if (a.kind !== 'refreshed') return;
    const fresh = customerToDomain(a.record);
    // Refreshes of other customers arrive on the same channel and must not overwrite these inputs.
    if (fresh.id !== customer.id) return;
    // Later saves start from the fresh record, so fields the form does not show keep their newest
    // values. The inputs are overwritten too, including texts typed but not yet saved.
    setCurrent(fresh);
    const f = fieldsOf(fresh);
    fields.code.text = f.code;
    fields.username.text = f.username;
    fields.name.text = f.name;
    fields.email.text = f.email;
    fields.phone.text = f.phone;
    points.current = f.points;
    setPicked(null);
  }, isEdit);

  // Reads the controllers at the moment of the call, so saving and closing see the latest text.
  const typed = (): TypedCustomer => ({ code: fields.code.text, username: fields.username.text, name: fields.name.text, email: fields.email.text, phone: fields.phone.text, points: points.current });

  const save = () => {
    // The right is checked before the fields, so a user without it gets no validation errors
    // first.
    if (!mayWriteCustomer(isEdit ? 'update' : 'create')) return;
    if (!formKey.validate()) return;
    // Set before the event is added, so the listener recognises the answer and the loading state
    // does not swap the picture for the progress circle.
    saving.current = true;
    if (!current) {
      // A new customer's picture goes with the creation request, because there is no id to upload
      // it to yet.
      bloc.add(CustomerEvent.create({ ...newCustomerRequest(typed(), chosen, true), image: picked }));
      return;
    }
    // the status is changed from the list's switch; the form keeps the one the customer has
    const active = GlobalHelper.isEmpty(current.status) || current.status.toLowerCase() === 'active';
    // A missing status counts as active and letter case is ignored, so 'ACTIVE' gives true and
    // 'Inactive' false.
    bloc.add(CustomerEvent.update(editedCustomerRecord(current, typed(), chosen, active), false));
  };

  // Closing goes through a confirmation that is told whether there are changes. A new customer
  // counts as changed even when nothing was typed; an edit counts as unchanged while the six texts
  // equal those it was opened with and no picture is picked.
  const close = () => {
    const now = typed();
    const was = fieldsOf(customer);
    const unchanged = isEdit && picked === null && (['code', 'username', 'name', 'email', 'phone', 'points'] as const).every((k) => now[k] === was[k]);
    void ConfirmationDialog.show({ doesHaveChanges: !unchanged });
  };

  const pickLevel = async () => {
    // Leaving the picker without a choice keeps the current level.
    const level = await pickMemberType(levels);
    if (!level) return;
    setChosen(level);
    fields.membership.text = level.name;
  };

  // An empty string stands for no picture; the picker and the removal below both test for it.
  const stored = current && !GlobalHelper.isEmpty(current.profilePicture) ? StringExtension.imageURL(current.profilePicture as string) : '';
  // Loading without a save of this form means other work on the holder, such as a picture upload.
  const uploading = state.status === CustomerStatus.loading && !saving.current;
  // The e-mail is optional, so an empty text passes; spaces around an address are ignored by the
  // check.
  const emailRule = (text: string) => (text !== '' && !EMAIL.test(text.trim()) ? t.errors.invalidEmail : null);
  const required = (text: string) => (text === '' ? t.errors.emptyField : null);

  return (
    <DialogBaseV2
      title={isEdit ? texts.texts.title.edit : texts.texts.title.add}
      width={550}
      maxHeight={680}
      isCompact
      showCloseButton
      onClose={close}
      withVerticalPadding
      withHorizontalPadding
      formKey={formKey}
      footer={<CustomGradientButton text={t.general.save} onTap={save} />}
    >
      <div data-testid="customer-form-dialog" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {uploading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <CircularProgress size={40} />
          </div>
        ) : (
          <CustomImagePickerCircleWidget
            isCircle
            file={picked}
            hasImage={stored !== ''}
            imageUrl={stored}
            onPicked={(file) => {
              setPicked(file);
              // A customer that already has an id gets the picture uploaded at once, not on Save.
              // Otherwise it is kept here until the creation request.
              if (current?.id != null && mayWriteCustomer('update')) bloc.add(CustomerEvent.uploadProfilePicture({ image: file, id: current.id }, true));
            }}
            onAction={() => {
              // The server is asked only when there is a stored picture to delete; a picture that
              // was merely picked is just dropped.
              if (current?.id != null && stored !== '' && mayWriteCustomer('update')) bloc.add(CustomerEvent.deleteProfilePicture(current.id));
              setPicked(null);
            }}
          />
        )}
        <div style={{ display: 'flex', gap: 12 }}>
          <div style={{ flex: 1 }}>
            <CustomTextField name="customer-code" label={texts.hints.code} controller={fields.code} validator={required} />
          </div>
          <div style={{ flex: 1 }}>
            <CustomTextField name="customer-username" label={texts.hints.username} controller={fields.username} validator={required} />
          </div>
        </div>
        <CustomTextField name="customer-name" label={texts.hints.name} controller={fields.name} validator={required} />
        <CustomTextField name="customer-email" label={texts.hints.email} controller={fields.email} keyboardType="emailAddress" validator={emailRule} />
        <CustomTextField name="customer-phone" label={texts.hints.phoneNumber} controller={fields.phone} keyboardType="phone" inputFormatters={phoneNumberFormatters} />
        <CustomTextField
          name="customer-membership"
          label={texts.hints.membership}
          controller={fields.membership}
          readOnly
          mouseCursor="pointer"
          validator={required}
          onTap={() => void pickLevel()}
          suffixIcon={<SvgIcon path="assets/svgs/icons/arrow-down.svg" width={16} color="#797979" />}
        />
      </div>
    </DialogBaseV2>
  );
}

/**
 * The caller passes its own holder, which is how a save made here also reaches the list's
 * listener. Without a customer the form creates one.
 */
export const CustomerFormDialog = {
  /** Opens the form over the list; answers once it has closed. */
  async show(bloc: CustomerBloc, { customer = null }: { customer?: CustomerEntity | null } = {}): Promise<void> {
    await StandarizeDialog.show(<CustomerForm customer={customer} bloc={bloc} />, { version: DialogVersion.v2 });
  },
};
