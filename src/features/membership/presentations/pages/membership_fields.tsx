import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { TextController } from '../../../../core/widgets/form/text_controller';
import { CustomSwitch } from '../../../../core/widgets/controls/switches';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { digitsOnlyFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import type { MemberpriceEntity } from '../../domain/entities/memberprice_entity';
import type { MembershipFormParams } from '../../domain/params/membership_form_params';

export const MEMBERSHIP_MODULE = 'Membership';

/** The update of a level from the form's texts; points that do not read as a whole number are 0. */
export function membershipUpdate(id: number | null | undefined, name: string, points: string, isActive: boolean): MembershipFormParams {
  const n = Number.parseInt(points, 10);
  return { id: id ?? 0, name, points: Number.isNaN(n) ? 0 : n, isActive };
}

/** A new level from the form's texts; the backend gives it the next level number. */
export function membershipCreate(name: string, points: string, isActive: boolean): MembershipFormParams {
  const { id: _id, ...params } = membershipUpdate(null, name, points, isActive);
  return params;
}

/** The status change of a level: the level as stored, points cut to a whole number. */
export const membershipStatusChange = (level: MemberpriceEntity, isActive: boolean): MembershipFormParams => ({ id: level.id, name: level.name, points: Math.trunc(level.points), isActive });

/** The name, points and status inputs of a level's form. */
export function MembershipFields({ name, points, active, onActive, readOnly = false }: { name: TextController; points: TextController; active: boolean; onActive: (on: boolean) => void; readOnly?: boolean }) {
  const t = useTranslations();
  const hints = t.membershipPage.popUp.addEdit.hints;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <CustomTextField name="membership-name" label={hints.name} controller={name} isRequired readOnly={readOnly} />
      <CustomTextField name="membership-points" label={hints.points} controller={points} keyboardType="number" inputFormatters={[digitsOnlyFormatter]} isRequired readOnly={readOnly} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span>{hints.status}</span>
        <CustomSwitch value={active} label={hints.status} onChanged={readOnly ? undefined : onActive} />
      </div>
    </div>
  );
}
