/** The tablet layout settings of the cashier screen, saved together. */
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener } from '../../../../core/state/react';
import { AppColors } from '../../../../core/styles/colors';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { LayoutEntity } from '../../../layouts/domain/entities/layout_entity';
import { ProductOrder, SaveButtonType, SearchMode, VariantLayout } from '../../../layouts/domain/entities/layout_enums';
import { LayoutsCubit } from '../../../layouts/presentations/cubit/layouts_cubit';
import type { LayoutsState } from '../../../layouts/presentations/cubit/layouts_state';

type Choices = Pick<
  Required<LayoutEntity>,
  | 'mode'
  | 'isShowCategory'
  | 'categoryImage'
  | 'layoutButton'
  | 'showFastButton'
  | 'showProductMsku'
  | 'showProductPrice'
  | 'saveButtonType'
  | 'variantLayout'
  | 'isSkuPlaceholder'
  | 'categoryParentView'
  | 'fontSize'
  | 'productOrder'
  | 'showTableStatus'
  | 'showBillStatus'
>;

function choicesOf(s: LayoutsState): Choices {
  return {
    mode: s.searchMode,
    isShowCategory: s.isShowCategoryOnCashier,
    categoryImage: s.categoryImage,
    layoutButton: s.layoutButton,
    showFastButton: s.showFastButton,
    showProductMsku: s.showProductMsku,
    showProductPrice: s.showProductPrice,
    saveButtonType: s.saveButtonType,
    variantLayout: s.variantLayout,
    isSkuPlaceholder: s.isSkuPlaceholder,
    categoryParentView: s.categoryParentView,
    fontSize: s.fontSize,
    productOrder: s.productOrder,
    showTableStatus: s.showTableStatus,
    showBillStatus: s.showBillStatus,
  };
}

type Row = { key: keyof Choices; title: string; options: readonly (readonly [string, unknown])[] };

function rows(): Row[] {
  const l = LocaleSettings.translations.cashierPage.popUp.layoutSetting;
  const yesNo = (key: keyof Choices, t: { title: string; yes: string; no: string }): Row => ({ key, title: t.title, options: [[t.yes, true], [t.no, false]] });
  return [
    { key: 'mode', title: l.searchMode.title, options: [['SKU', SearchMode.sku], [l.searchMode.productName, SearchMode.name]] },
    yesNo('isShowCategory', l.showCategory),
    yesNo('categoryImage', l.showCategoryImage),
    yesNo('layoutButton', l.showLayoutButton),
    yesNo('showFastButton', l.showFastButton),
    yesNo('showProductMsku', l.showProductMsku),
    yesNo('showProductPrice', l.showProductPrice),
    { key: 'saveButtonType', title: l.saveButtonType.title, options: [[l.saveButtonType.normal, SaveButtonType.normal], [l.saveButtonType.local, SaveButtonType.local], [l.saveButtonType.off, SaveButtonType.off]] },
    { key: 'variantLayout', title: l.variantLayout.title, options: [[l.variantLayout.version1, VariantLayout.version1], [l.variantLayout.version2, VariantLayout.version2], [l.variantLayout.version3, VariantLayout.version3]] },
    { key: 'isSkuPlaceholder', title: l.imagePlaceholder.title, options: [[l.imagePlaceholder.msku, true], [l.imagePlaceholder.initials, false]] },
    yesNo('categoryParentView', l.categoryParentView),
    { key: 'fontSize', title: l.fontSize.title, options: ['14px', '16px', '18px', '20px', '22px'].map((v) => [v, v] as const) },
    { key: 'productOrder', title: l.sortingProduct.title, options: [[l.sortingProduct.isDefault, ProductOrder.isDefault], [l.sortingProduct.position, ProductOrder.position], [l.sortingProduct.alphabet, ProductOrder.alphabet]] },
    yesNo('showTableStatus', l.showTableStatusButton),
    yesNo('showBillStatus', l.showBillStatusButton),
  ];
}

export function CashierDialogLayoutSetting() {
  const layouts = useBloc(LayoutsCubit);
  const route = useDialogRoute();
  const [choices, setChoices] = useState<Choices>(() => ({ ...choicesOf(layouts.state), mode: SearchMode.name }));
  useEffect(() => void layouts.getLayoutSetting(), [layouts]);
  // every new layout state shows the stored values again
  useBlocListener(layouts, (s) => setChoices(choicesOf(s)));
  const save = () => {
    const s = layouts.state;
    void layouts.setLayoutSetting({ count: s.gridCount, isGridView: s.isGridView, isGrosirMode: s.isGrosirMode, ...choices });
    route?.close();
  };
  const l = LocaleSettings.translations;
  return (
    <div role="dialog" aria-label={l.cashierPage.popUp.layoutSetting.title} style={{ width: '90vw', maxHeight: '90vh', display: 'flex', flexDirection: 'column', background: 'white' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: 16, borderBottom: `1px solid ${AppColors.greyE5}` }}>
        <button type="button" aria-label="Back" tabIndex={-1} onClick={() => route?.close()}>
          ←
        </button>
        <b style={{ flex: 1 }}>{l.cashierPage.popUp.layoutSetting.title}</b>
        <button type="button" onClick={save}>
          {l.general.save}
        </button>
      </div>
      <div style={{ overflowY: 'auto', padding: 8 }}>
        {rows().map((r) => (
          <div key={r.key} role="radiogroup" aria-label={r.title} style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
            <span style={{ width: 270 }}>{r.title}</span>
            {r.options.map(([label, value]) => (
              <label key={label} style={{ width: 160, fontWeight: 600 }}>
                <input type="radio" name={r.key} checked={choices[r.key] === value} onChange={() => setChoices({ ...choices, [r.key]: value })} />
                {label}
              </label>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
