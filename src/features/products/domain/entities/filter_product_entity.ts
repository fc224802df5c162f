import { GlobalHelper } from '../../../../core/helpers/global_helper';
import type { OutletModel } from '../../../../core/models/outlet_model';
import type { BrandsEntity } from '../../../brand/domain/entities/brands_entity';
import type { CategoryEntity } from '../../../category/domain/entities/category_entity';
import type { ProductDetailModel } from './product_detail_model';

/** Status texts that choose no status: the reset's and the one a new filter starts with. */
const allStatuses = new Set(['All Status', 'All Products']);

/** A first chosen entry with this id stands for "all". */
export const allEntriesId = 99999999;

function choosesAll(chosen: readonly { readonly id: number | null }[]): boolean {
  return chosen.length === 0 || (chosen[0]?.id ?? 0) === allEntriesId;
}

/** The in-memory filter of a product list: the lists to choose from, the choices, a status and a keyword. */
export class FilterProductEntity {
  products: ProductDetailModel[] = [];
  outlets: OutletModel[] = [];
  categories: CategoryEntity[] = [];
  brands: BrandsEntity[] = [];
  selectedOutlets: OutletModel[] = [];
  selectedCategories: CategoryEntity[] = [];
  selectedBrands: BrandsEntity[] = [];
  status = 'All Products';
  keyword: string | null = null;

  /** As the product state starts it: nothing chosen, status "All Products", no keyword. */
  static initial(): FilterProductEntity {
    return new FilterProductEntity();
  }

  /** The products passing every choice, as fresh copies in their order. */
  get filteredProducts(): ProductDetailModel[] {
    let list = this.products;
    if (!choosesAll(this.selectedOutlets)) {
      for (const outlet of this.selectedOutlets) list = list.filter((d) => d.outlets.some((o) => o.id === outlet.id));
    }
    if (!choosesAll(this.selectedCategories)) {
      for (const c of this.selectedCategories) list = list.filter((d) => d.product.categoryId === (c.id ?? 0));
    }
    if (!choosesAll(this.selectedBrands)) {
      for (const b of this.selectedBrands) list = list.filter((d) => d.product.brandId === b.id);
    }
    const status = this.status;
    if (!GlobalHelper.isEmpty(status) && !allStatuses.has(status)) {
      list = list.filter((d) => (d.product.status ?? '').toLowerCase() === status.toLowerCase());
    }
    const keyword = this.keyword;
    if (!GlobalHelper.isEmpty(keyword) && keyword !== null) {
      const k = keyword.toLowerCase();
      list = list.filter((d) => d.product.name.toLowerCase().includes(k) || d.product.sku.includes(k));
    }
    return list.map((d) => ({ ...d }));
  }

  /** The first entry of each full list becomes the only choice; status "All Status"; no keyword. */
  resetFilter(): void {
    const [outlet] = this.outlets;
    const [category] = this.categories;
    const [brand] = this.brands;
    if (!outlet || !category || !brand) throw new Error('Every list to choose from needs an entry to reset the filter');
    this.selectedOutlets = [outlet];
    this.selectedCategories = [category];
    this.selectedBrands = [brand];
    this.status = 'All Status';
    this.keyword = null;
  }
}
