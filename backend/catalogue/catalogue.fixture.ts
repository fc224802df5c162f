import { categoriesSchema } from './categories';
import { productsSchema } from './products';

/** The migration steps of the catalogue's stores, for a test elsewhere whose rules read their tables. */
export const CATALOGUE_STEPS = {
  categories: categoriesSchema.migrations!,
  products: productsSchema.migrations!,
};
