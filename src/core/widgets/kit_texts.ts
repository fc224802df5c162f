/**
 * The catalogue texts the component kit shows. Read through `useKitTexts()` so that each
 * component re-renders in the current language.
 */
export interface KitTexts {
  general: {
    add: string;
    back: string;
    close: string;
    search: string;
    menu: string;
    delete: string;
    edit: string;
    filter: string;
    cancel: string;
    clear: string;
    apply: string;
    ok: string;
    save: string;
    gallery: string;
    camera: string;
    itemSelected: (args: { n: number }) => string;
    /** Names of the kit's controls that show an icon only. */
    controls: {
      barcode: string;
      pickPicture: string;
      removePicture: string;
      uploadPicture: string;
      imagePreview: string;
      error: string;
      takingOrder: string;
      tableSettings: string;
    };
  };
  errors: {
    noData: string;
    emptyField: string;
    fetchFailed: { title: string; button: string };
  };
  confirmationDialog: {
    title: string;
    subtitle: string;
    buttons: { no: string; yes: string };
  };
  generalTable: { no: string; action: string; date: string };
  datePicker: {
    today: string;
    yesterday: string;
    lastSevenDays: string;
    lastThirtyDays: string;
    thisMonth: string;
    lastMonth: string;
    thisYear: string;
    monthView: string;
    yearView: string;
  };
  cashierPage: {
    phoneLabels: { closeSearch: string };
    accessibility: { searchMode: string };
  };
  productListPage: {
    errors: {
      empty: { title: string; subtitle: string };
      emptyFilter: { title: string; subtitle: string };
    };
    filter: { button: { showMore: string; showLess: string } };
  };
  takingOrderPage: {
    /** Join, split, move and reset, in menu order. */
    dropdowns: { setTableList: { readonly 0: string; readonly 1: string; readonly 2: string; readonly 3: string } };
    statuses: {
      allStatus: (args: { n: number }) => string;
      available: (args: { n: number }) => string;
      filled: (args: { n: number }) => string;
      reserved: (args: { n: number }) => string;
      billed: (args: { n: number }) => string;
    };
    hints: { allFloor: string };
  };
}

/** A page's delete-confirmation texts, singular for n = 1. */
export interface PopUpDeleteTexts {
  title: (args: { n: number }) => string;
  description: (args: { n: number }) => string;
}

import { useTranslations } from '../../gen/strings.g/strings.g';

/** The kit's texts in the current language, from the text catalogue. */
export function useKitTexts(): KitTexts {
  return useTranslations();
}
