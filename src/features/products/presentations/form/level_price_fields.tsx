import { FormatNumber } from '../../../../core/helpers/format_number';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import type { TextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { readAmount } from './product_save';
import type { PriceLevel } from './product_variant_section';

/** The amounts typed in price fields, 0 where a field holds no number. */
export function typedAmounts(controllers: readonly TextController[]): number[] {
  return controllers.map((c) => readAmount(c.text) ?? 0);
}

/**
 * One price field per level, in level order, on the phone; beside the first, when there are two
 * levels or more, a button that copies its amount into every level.
 */
export function LevelPriceFields({ levels, controllers, name, problem, applyAllText, applyAllWidth }: {
  levels: readonly PriceLevel[];
  controllers: readonly TextController[];
  /** The field's name before its level: "level-price" gives "level-price-1". */
  name: string;
  /** What is wrong with level i's amount, or null. */
  problem: (i: number) => string | null;
  applyAllText: string;
  applyAllWidth?: number;
}) {
  const applyAll = () => {
    const first = FormatNumber.formatter(String(typedAmounts(controllers)[0] ?? 0));
    for (const c of controllers) c.text = first;
  };
  return levels.map((l, i) => (
    <div key={l.level} style={{ display: 'flex', gap: 8, alignItems: 'end' }}>
      <div style={{ flex: 1 }}>
        <CustomTextField
          label={l.name}
          controller={controllers[i]}
          keyboardType="number"
          isCurrency
          prefix="Rp "
          textInputAction={i === levels.length - 1 ? 'done' : 'next'}
          validator={() => problem(i)}
          name={`${name}-${l.level}`}
        />
      </div>
      {i === 0 && levels.length >= 2 && (
        <div style={applyAllWidth === undefined ? { display: 'flex' } : { width: applyAllWidth, display: 'flex' }}>
          <CustomOutlinedButton text={applyAllText} onTap={applyAll} />
        </div>
      )}
    </div>
  ));
}
