/*
 * Follows a product through ProductFormModel: the stored product fills text fields, the test edits
 * those fields, and productToSave merges form.values() back over the stored product. The first
 * group looks at price and discount days on that round trip, the second at a video tile whose
 * button label follows the play and pause events of its element. The last group runs one small
 * change per case on a fresh model and asks hasChanges() whether it counts as an edit by the user.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { emptyProduct } from '../../domain/entities/product_entity';
import { ProductFormModel, StoredVideoTile } from './product_form_fields';
import { productToSave } from './product_save';

const texts = { unit: 'Unit', outlet: 'Outlet', emptyField: 'empty', endBeforeStart: 'ends before it starts' };
/**
 * The start carries a time of day that a plain date field cannot show, so an untouched field has
 * to save the stored string rather than one rebuilt from its text.
 */
const stored = { ...emptyProduct, id: 7, unitId: 2, purchasePrice: 12000, discountStartDate: '2024-05-01T08:30:00Z', discountEndDate: '2024-05-31T00:00:00Z' };

describe('the purchase price and discount days of the product form', () => {
  it('shows the stored ones and saves them unchanged when left alone', () => {
    const form = new ProductFormModel(stored);
    expect([form.purchasePrice.text, form.discountStart.text, form.discountEnd.text]).toEqual(['12.000', '2024-05-01', '2024-05-31']);
    expect(productToSave(stored, form.values())).toMatchObject({ purchasePrice: 12000, discountStartDate: '2024-05-01T08:30:00Z', discountEndDate: '2024-05-31T00:00:00Z' });
  });

  it('saves what the user changed and refuses a period that ends before it starts', () => {
    const form = new ProductFormModel(stored);
    form.purchasePrice.text = '13.500';
    form.discountEnd.text = '';
    // The untouched start keeps its 08:30, while the emptied end is saved as null, not as an empty
    // string.
    expect(productToSave(stored, form.values())).toMatchObject({ purchasePrice: 13500, discountStartDate: '2024-05-01T08:30:00Z', discountEndDate: null });
    form.discountEnd.text = '2024-04-30';
    expect(form.missingChoice(texts)).toBe('ends before it starts');
    // A period of a single day is accepted: 1 May to 1 May passes, 30 April as the end of a 1 May
    // start does not.
    form.discountEnd.text = '2024-05-01';
    expect(form.missingChoice(texts)).toBeNull();
  });
});

describe('a stored video of the product form', () => {
  it('shows play until the video plays, then pause, and the control pauses it', () => {
    const paused = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    render(<StoredVideoTile url="http://media/p/clip.mp4" label={{ play: 'Play', pause: 'Pause' }} />);
    const video = document.querySelector('video') as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe('http://media/p/clip.mp4');
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    // Firing the event does not change the element's own state, so paused is overridden on this
    // one element for code that reads it before deciding to play or pause.
    Object.defineProperty(video, 'paused', { value: false, configurable: true });
    fireEvent.play(video);
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(paused).toHaveBeenCalledTimes(1);
    // The stubbed pause() fires no event, so the test sends it by hand to bring the label back to
    // Play.
    fireEvent.pause(video);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    paused.mockRestore();
  });
});

describe('whether the product form holds changes', () => {
  const edited = { ...emptyProduct, id: 9, name: 'Kopi', sku: 'KP-1', unitId: 2, price: { '1': 20000, '2': 18000 } };
  type Change = (f: ProductFormModel) => void;
  it.each<[string, typeof edited | null, Change, boolean]>([
    ['a new form as it opened', null, () => {}, false],
    ['a new form given the shop\'s default unit', null, (f: ProductFormModel) => {
      f.unit.value = { id: 4, name: 'pcs' } as ProductFormModel['unit']['value'];
      // Unit 4 equals the default 4, so it is no change; the later case with unit 5 against
      // default 4 is one.
      f.defaultUnitId = 4;
    }, false],
    ['a new form with a price level shown but left empty', null, (f: ProductFormModel) => void f.priceOf('3'), false],
    ['a new form with a name typed', null, (f: ProductFormModel) => void (f.name.text = 'Teh'), true],
    ['a new form with another unit chosen', null, (f: ProductFormModel) => {
      f.defaultUnitId = 4;
      f.unit.value = { id: 5, name: 'box' } as ProductFormModel['unit']['value'];
    }, true],
    ['an edit as it opened', edited, () => {}, false],
    ['an edit whose stored variants came in', edited, (f: ProductFormModel) => {
      f.variants = { ...f.variants, attributes: [{ name: 'Size', options: ['L'] }] } as ProductFormModel['variants'];
      // Called after the variants are assigned, so that what was just loaded counts as the
      // starting state and not as an edit.
      f.storedVariantsIn();
    }, false],
    ['an edit with one level\'s price changed', edited, (f: ProductFormModel) => void (f.priceOf('2').text = '17.000'), true],
    ['an edit with its status picked', edited, (f: ProductFormModel) => void (f.status = 'archived'), true],
    ['an edit with its outlets changed', edited, (f: ProductFormModel) => void (f.outletIds = [1]), true],
  ])('%s: %s', (_case, product, change, expected) => {
    const form = new ProductFormModel(product);
    change(form);
    expect(form.hasChanges()).toBe(expected);
  });

  it('opens "Save & Add More" with what it carries over as unchanged, and sees a name typed into it', () => {
    const previous = new ProductFormModel(null);
    previous.priceOf('1').text = '9.000';
    previous.outletIds = [1, 2];
    // The price of 9.000 comes from the previous form, not from the saved product, whose level 1
    // is 20000.
    const next = ProductFormModel.nextAfter({ ...edited, sku: 'KP-1' }, previous);
    expect([next.sku.text !== '', next.priceOf('1').text, next.hasChanges()]).toEqual([true, '9.000', false]);
    next.name.text = 'Kopi Susu';
    expect(next.hasChanges()).toBe(true);
  });
});
