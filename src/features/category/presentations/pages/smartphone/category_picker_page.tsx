/*
 * Lets the phone form choose a main category on a full page and hands the choice back as the value
 * the page closes with. A tapped category is answered as it is, while "none" is answered with a
 * placeholder entity whose id is 0, which the form turns into no parent. Closing with the cross
 * gives no value, so the form can tell "nothing chosen" from "none" and keeps its earlier parent.
 */
import { CustomAppbarMobile } from '../../../../../core/widgets/app_bar/app_bars';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { closeTopRoute } from '../../../../../core/widgets/dialog/dialog_stack';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import type { CategoryEntity } from '../../../domain/entities/category_entity';
import { LocaleSettings } from '../../../../../gen/strings.g/strings.g';

/** The choice "none": a category without id, which makes the edited category a main category. */
export const noMainCategory: CategoryEntity = {
  idLocal: null,
  id: 0,
  vendorId: 0,
  outletId: null,
  outletName: null,
  name: 'Select Main Category',
  imageUrl: '',
  parentId: null,
  position: null,
  createdAt: null,
  createdBy: null,
  updatedAt: null,
  isDefault: null,
  isActive: null,
  categoryParentName: null,
  outletIds: null,
};

/**
 * One full-width choice, used for "none" and for the categories alike; what a tap answers is
 * decided by the caller. The text may shrink (minWidth 0), so a long name does not push the arrow
 * out of the row.
 */
function Row({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ height: 56, width: '100%', display: 'flex', alignItems: 'center', padding: '0 16px', border: 0, borderBottom: '1px solid #EEE', background: '#FFF', cursor: 'pointer', textAlign: 'left' }}>
      <span style={{ flex: 1, minWidth: 0 }}>{BrovTexts.getStyle({ text })}</span>
      <SvgIcon path="assets/svgs/icons/arrow-right.svg" width={20} color="#595959" />
    </button>
  );
}

/** The full-screen choice of a main category: "none" first, then every category handed over. */
export function CategoryPickerPage({ categories }: { categories: readonly CategoryEntity[] }) {
  // The categories appear in the order given, without filtering; the list page has already taken
  // out the edited category. A category without an id gets a key from its position, such as i3,
  // which cannot collide with a numeric id.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FBFBFB' }}>
      <CustomAppbarMobile
        title="Select Main Category"
        leading={null}
        actions={[
          <button key="close" type="button" aria-label={LocaleSettings.translations.general.close} onClick={() => closeTopRoute()} style={{ width: 56, height: 56, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
            <SvgIcon path="assets/svgs/icons/icon-close.svg" width={20} color="#404040" />
          </button>,
        ]}
      />
      <div style={{ flex: 1, overflowY: 'auto' }} role="list">
        <Row text="none" onTap={() => closeTopRoute(noMainCategory)} />
        {categories.map((c, i) => (
          <Row key={c.id ?? `i${i}`} text={c.name} onTap={() => closeTopRoute(c)} />
        ))}
      </div>
    </div>
  );
}
