/**
 * The tablet layout dialogs of the cashier screen: "Change Display" (list, groceries table or a
 * grid of 5 to 10 columns) and "Layout Settings" (fifteen settings saved together).
 */
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import { AppColors } from '../../../../core/styles/colors';
import buttonStyles from '../../../../core/widgets/buttons/buttons.module.css';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import commonStyles from '../../../../core/widgets/common/common.module.css';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { DialogBase } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { LayoutEntity } from '../../../../core/shell/layout_entity';
import { ProductOrder, SaveButtonType, SearchMode, VariantLayout } from '../../../../core/shell/layout_enums';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import type { LayoutsState } from '../../../../core/shell/layouts_state';
import { HotKey, useHotKeys } from './hotkey_windows_constant';
import { layoutEntityOf } from './layout_entity_of';

/**
 * The settings this dialog edits, under the key names of LayoutEntity so that the object can be
 * spread straight into the saved entity. Required removes the optional marks, so every row has a
 * value to compare its options with.
 */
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

/**
 * Translates the cubit's state into entity keys. Two names differ: searchMode becomes mode, and
 * isShowCategoryOnCashier becomes isShowCategory. A setting added to Choices needs a line here as
 * well as a row in rows().
 */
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

/**
 * One line of the dialog: the setting it edits and its label and value pairs. Values are unknown
 * because rows mix booleans, strings and enum members, so the compiler does not check that an
 * option suits its key. A value of the wrong type would never match the current choice and would
 * be saved as it is.
 */
type Row = { key: keyof Choices; title: string; options: readonly (readonly [string, unknown])[] };

/**
 * Built anew on each render rather than once at load, so the titles and labels follow the locale
 * in force at that moment. The order of the array is the order on screen.
 */
function rows(): Row[] {
  const l = LocaleSettings.translations.cashierPage.popUp.layoutSetting;
  // Yes comes first and stands for true: yesNo('showFastButton', …) gives a row whose first option
  // sets showFastButton to true and whose second sets it to false.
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

/** One choice of a settings row: a radio drawn by the cashier's own style, not the browser's. */
function RadioChoice({ label, checked, onChoose }: { label: string; checked: boolean; onChoose: () => void }) {
  // A button with the radio role gets no grouping or checked state from the browser, so
  // aria-checked must carry it. The drawn ring is hidden from assistive technology, which leaves
  // the label as the accessible name.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      onClick={onChoose}
      style={{ width: 160, display: 'flex', alignItems: 'center', gap: 8, border: 'none', background: 'transparent', padding: '6px 0', cursor: 'pointer', fontWeight: 600, color: AppColors.text, textAlign: 'left' }}
    >
      <span aria-hidden style={{ width: 18, height: 18, flex: 'none', borderRadius: '50%', boxSizing: 'border-box', border: `2px solid ${checked ? AppColors.primary : AppColors.greyB3}`, display: 'grid', placeItems: 'center' }}>
        {checked && <span style={{ width: 8, height: 8, borderRadius: '50%', background: AppColors.primary }} />}
      </span>
      {label}
    </button>
  );
}

/**
 * Edits a local copy of the settings and hands it to the cubit only on Save; the back button
 * closes the route and drops the copy. Stored values come in through the listener, which replaces
 * the whole copy, so a state emitted while the dialog is open also discards unsaved choices.
 */
export function CashierDialogLayoutSetting() {
  const layouts = useBloc(LayoutsCubit);
  const route = useDialogRoute();
  const [choices, setChoices] = useState<Choices>(() => ({ ...choicesOf(layouts.state), mode: SearchMode.name }));
  // Asks for the stored settings once the dialog is mounted. The void operator makes the effect
  // return undefined, because React would take a returned promise for a cleanup function.
  useEffect(() => void layouts.getLayoutSetting(), [layouts]);
  // every new layout state shows the stored values again
  useBlocListener(layouts, (s) => setChoices(choicesOf(s)));
  const save = () => {
    // Read at the moment of saving, since grid count, grid view and wholesale mode are not edited
    // here and must go back as they currently are. The choices are spread last and share no key
    // with those three.
    const s = layouts.state;
    void layouts.setLayoutSetting({ count: s.gridCount, isGridView: s.isGridView, isGrosirMode: s.isGrosirMode, ...choices });
    // Closes without waiting for the write to finish. The route can be absent, in which case only
    // the saving happens.
    route?.close();
  };
  const l = LocaleSettings.translations;
  return (
    <div role="dialog" aria-label={l.cashierPage.popUp.layoutSetting.title} style={{ width: '90vw', maxHeight: '90vh', display: 'flex', flexDirection: 'column', background: 'white', borderRadius: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '12px 16px', borderBottom: `1px solid ${AppColors.greyE5}` }}>
        <button type="button" aria-label={l.general.back} tabIndex={-1} onClick={() => route?.close()} style={{ border: 'none', background: 'transparent', display: 'flex', cursor: 'pointer', padding: 0 }}>
          <SvgIcon path="assets/svgs/icons/arrow-left.svg" width={24} color={AppColors.text} />
        </button>
        <b style={{ flex: 1 }}>{l.cashierPage.popUp.layoutSetting.title}</b>
        <div style={{ width: 120 }}>
          <CustomGradientButton text={l.general.save} onTap={save} />
        </div>
      </div>
      <div style={{ overflowY: 'auto', padding: '8px 16px' }}>
        {rows().map((r) => (
          <div key={r.key} role="radiogroup" aria-label={r.title} style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
            <span style={{ width: 270, flex: 'none' }}>{r.title}</span>
            {r.options.map(([label, value]) => (
              <RadioChoice key={label} label={label} checked={choices[r.key] === value} onChoose={() => setChoices({ ...choices, [r.key]: value })} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The display the Change Display dialog shows selected. */
export interface DisplayChoice {
  /**
   * Columns of the grid. The list and wholesale displays carry it along unused.
   */
  count: number;
  /**
   * True for the grid; the list has both flags false.
   */
  isGridView: boolean;
  /**
   * Wins over isGridView: while it is true, neither the list tile nor a grid tile is selected.
   */
  isGrosirMode: boolean;
}

/** The tiles of Change Display: label, icon name, whether it is the current display, and what a tap chooses. */
export function displayTiles(current: DisplayChoice): { label: string; icon: string; selected: boolean; choose: DisplayChoice }[] {
  const x = LocaleSettings.translations.cashierPage.popUp.changeDisplay;
  // The selected tile uses the plain file name and the others the one ending in "-s":
  // icon('icon-grid-5', false) gives assets/svgs/icons/icon-grid-5-s.svg.
  const icon = (name: string, selected: boolean) => `assets/svgs/icons/${name}${selected ? '' : '-s'}.svg`;
  const list = !current.isGrosirMode && !current.isGridView;
  // Both tiles spread the current display and change only the flags, so the column count survives:
  // choosing the list from a grid of 7 gives count 7 with both flags false.
  const tiles = [
    { label: x.list, icon: icon('icon-list', list), selected: list, choose: { ...current, isGrosirMode: false, isGridView: false } },
    { label: x.wholesale, icon: icon('icon-list', current.isGrosirMode), selected: current.isGrosirMode, choose: { ...current, isGrosirMode: true, isGridView: false } },
  ];
  // Adds six tiles after the first two, eight in all. With count 5 in grid view only n = 5 is
  // selected; a grid count outside 5 to 10 selects no tile.
  for (let n = 5; n <= 10; n++) {
    const selected = !current.isGrosirMode && current.isGridView && current.count === n;
    tiles.push({ label: x.grid({ n }), icon: icon(`icon-grid-${n}`, selected), selected, choose: { count: n, isGrosirMode: false, isGridView: true } });
  }
  return tiles;
}

const displayOf = (s: LayoutsState): DisplayChoice => ({ count: s.gridCount, isGridView: s.isGridView, isGrosirMode: s.isGrosirMode });

/** "Change Display": how the cashier shows its products; Save (or F12) only after a tile was tapped. */
export function DialogChangeLayoutTablet() {
  const layouts = useBloc(LayoutsCubit);
  const layout = useBlocState(layouts);
  const route = useDialogRoute();
  // The tapped display, kept locally until Save; the tiles are drawn from it, so a tap moves the
  // selection at once without touching the cubit.
  const [choice, setChoice] = useState<DisplayChoice>(() => displayOf(layout));
  // Records whether a tile was tapped, not whether the display differs: tapping the current tile
  // also enables Save. A new layout state resets the choice but leaves this flag alone.
  const [unchanged, setUnchanged] = useState(true);
  // a new layout state puts the stored display back
  useBlocListener(layouts, (s) => setChoice(displayOf(s)));
  // Builds the entity from the cubit's state at the moment of saving plus the three display
  // fields, then closes without waiting for the write.
  const save = () => {
    void layouts.setLayoutSetting(layoutEntityOf(layouts.state, { count: choice.count, isGridView: choice.isGridView, isGrosirMode: choice.isGrosirMode }));
    layouts.disabledIsAnyDialogOpened();
    route?.close();
  };
  // The key needs its own check of unchanged, because it does not go through the button, whose
  // onTap is undefined until a tile is tapped.
  useHotKeys([[HotKey.fastCheckout, () => !unchanged && save()]]);
  const t = LocaleSettings.translations.cashierPage.popUp.changeDisplay;
  return (
    <DialogBase
      title={t.title}
      maxHeight={Math.round(window.innerHeight * 0.9)}
      hideCloseButton={false}
      withVerticalPadding
      withHorizontalPadding
      isCompact={false}
      footer={<CustomGradientButton text={t.buttons.save} onTap={unchanged ? undefined : save} />}
    >
      <div role="radiogroup" aria-label={t.title} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 12 }}>
        {displayTiles(choice).map((tile) => (
          <button
            key={tile.label}
            type="button"
            role="radio"
            aria-checked={tile.selected}
            className={[buttonStyles.button, commonStyles.tapZoom].join(' ')}
            onClick={() => {
              // Each tile carries a complete DisplayChoice, so the old choice is replaced and
              // needs no merging.
              setChoice(tile.choose);
              setUnchanged(false);
            }}
            style={{ flexDirection: 'column', gap: 8, padding: 16, borderRadius: 8, background: AppColors.greyF3, border: `1px solid ${tile.selected ? AppColors.primary : AppColors.greyD9}`, color: tile.selected ? AppColors.primary : AppColors.grey59 }}
          >
            <SvgIcon path={tile.icon} width={40} />
            {tile.label}
          </button>
        ))}
      </div>
    </DialogBase>
  );
}
