/*
 * Renders the kit's icon-only controls together under the Indonesian locale and looks them up by
 * accessible name. Each expected name must be found, and the listed English ones must not be.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../gen/strings.g/strings.g';
import { ContainerImagePicker, CustomImagePickerCircleWidget, ImagePreview } from './image/image_components';
import { ErrorView } from './list/list_views';
import { SearchBoxTabletWidget } from './search/search_boxes';
import { ActionButton, ActionPopupButton } from './table/row_actions';
import { installViewport } from './testing/layout';

beforeEach(() => {
  installViewport(1280, 720);
  LocaleSettings.setLocale(AppLocale.id);
});
// The locale is shared by the whole module, so it is set back to English for later tests.
afterEach(() => LocaleSettings.setLocale(AppLocale.en));

describe('the kit names its icon-only controls in the chosen language', () => {
  // these names used to be English whatever the language
  it('in Indonesian', () => {
    render(
      <>
        <SearchBoxTabletWidget hint="Cari" onChanged={() => {}} showBarcode />
        <CustomImagePickerCircleWidget onPicked={() => {}} onAction={() => {}} hasImage={false} imageUrl="" />
        <CustomImagePickerCircleWidget onPicked={() => {}} onAction={() => {}} hasImage imageUrl="https://img.test/a.png" />
        <ImagePreview hasImage={false} />
        <ContainerImagePicker initials="AB" imageUrl="" />
        <ErrorView />
        <ActionButton onTap={() => {}} badgeCount={0} />
        <ActionPopupButton />
      </>,
    );
    // getByRole fails on several matches as well as on none, so each name must belong to exactly
    // one button. ContainerImagePicker has its upload label on a wrapping div, which is why that
    // name is unique here but found twice by label below.
    for (const name of ['Barcode', 'Pratinjau Gambar', 'Unggah gambar', 'Hapus gambar', 'Pesanan meja']) expect(screen.getByRole('button', { name })).toBeTruthy();
    // One for each of the two circle pickers rendered above.
    expect(screen.getAllByRole('button', { name: 'Pilih gambar' })).toHaveLength(2);
    // the phone forms' picture field and the circle picker
    expect(screen.getAllByLabelText('Unggah gambar')).toHaveLength(2);
    expect(screen.getByRole('img', { name: 'Galat' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Pengaturan meja' })).toBeTruthy();
    for (const english of ['Image Preview', 'Upload picture', 'Remove picture', 'Pick picture', 'Taking order']) expect(screen.queryByRole('button', { name: english })).toBeNull();
  });
});
