/*
 * Shows a button that opens a list of employees and writes the clicked one into a notifier owned
 * by the host. The choice lives only in that notifier; local state holds just whether the list is
 * open and the current error text. The picker registers a validator with the surrounding form, so
 * the host's validate call fails and shows a message until someone is chosen. The variant decides
 * the label and whether avatars appear.
 */
import { useState } from 'react';
import { StringExtension } from '../../../../core/extensions/string_extension';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { useFormField } from '../../../../core/widgets/form/form_scope';
import { useNotifier, type ValueNotifier } from '../../../../core/widgets/form/value_notifier';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { CodeAccessUsersModel } from '../../data/models/code_access_response_model';

/** Where the picker stands: the label above it and whether employees show with their picture. */
export type SelectStaffVariant = 'closeCashier' | 'voidOrder' | 'cancelOrder' | 'signIn';


/**
 * A null user stands for the button before a choice and gets the account icon, as does an employee
 * with an empty picture. That check has to come first, since the non-null assertion below relies
 * on it.
 */
function Avatar({ user }: { user: CodeAccessUsersModel | null }) {
  if (!user || GlobalHelper.isEmpty(user.profilePicture)) return <SvgIcon path="assets/svgs/icons/icon-user-profile.svg" width={24} color="#424242" />;
  return <img alt="" src={StringExtension.imageURL(user.profilePicture!)} style={{ width: 24, height: 24, borderRadius: '50%', objectFit: 'cover' }} />;
}

/** Chooses one employee of `users` into the host's `selectedUser`; required when the host validates. */
export function SelectStaffWidget({ selectedUser, users, variant }: { selectedUser: ValueNotifier<CodeAccessUsersModel | null>; users: readonly CodeAccessUsersModel[]; variant: SelectStaffVariant }) {
  const t = useTranslations();
  // Subscribes to the notifier, so the button also follows a value the host sets itself.
  const chosen = useNotifier(selectedUser);
  const [open, setOpen] = useState(false);
  const [error, setError] = useState<string | null>(null);
  useFormField({
    validate: () => {
      // Reads the notifier directly instead of `chosen`, so the check uses the value at the moment
      // of validation and not the one from the last render.
      const message = selectedUser.value ? null : t.errors.emptyField;
      // Set on success too, since null removes an earlier message and the red border; the form
      // itself only gets the boolean.
      setError(message);
      return message === null;
    },
  });
  const withPicture = variant === 'signIn';
  // Void and cancel share the "authorised by" label, close-cashier has its own, and sign-in gets
  // null, which leaves out the label element entirely.
  const label = variant === 'closeCashier' ? t.closeCashier.popUp.checkUser.chooseUser : variant === 'signIn' ? null : t.orderDetailPage.popUp.cancelOrder.labels.authorisedBy;
  // Used for both the button and the options, so the chosen employee looks the same in either
  // place.
  const shown = (u: CodeAccessUsersModel) => (
    <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {withPicture ? <Avatar user={u} /> : null}
      {u.name}
    </span>
  );
  return (
    <div style={{ position: 'relative' }}>
      {label ? <div style={{ fontWeight: 600, marginBottom: 6 }}>{label}</div> : null}
      <button type="button" aria-haspopup="listbox" aria-expanded={open} onClick={() => setOpen((o) => !o)} style={{ width: '100%', height: 44, border: `1px solid ${error ? '#FF000C' : '#E0E0E0'}`, borderRadius: 8, background: '#fff', textAlign: 'left', padding: '0 12px' }}>
        {chosen ? (
          shown(chosen)
        ) : (
          <span style={{ display: 'flex', alignItems: 'center', gap: 8, color: '#9E9E9E' }}>
            {withPicture ? <Avatar user={null} /> : null}
            {t.staffLoginPage.hints.chooseStaff}
          </span>
        )}
      </button>
      {open ? (
        <div role="listbox" style={{ position: 'absolute', left: 0, right: 0, maxHeight: 350, overflowY: 'auto', background: '#fff', boxShadow: '0 2px 8px rgba(0,0,0,.2)', zIndex: 5 }}>
          {users.map((u) => (
            <div
              key={u.id}
              role="option"
              aria-selected={chosen?.id === u.id}
              onClick={() => {
                selectedUser.value = u;
                // Clears the message at once; without this it would stay under a filled picker
                // until the next validation.
                setError(null);
                setOpen(false);
              }}
              style={{ padding: '10px 12px', cursor: 'pointer' }}
            >
              {shown(u)}
            </div>
          ))}
        </div>
      ) : null}
      {error ? <div style={{ color: '#FF000C', fontSize: 12, marginTop: 4 }}>{error}</div> : null}
    </div>
  );
}
