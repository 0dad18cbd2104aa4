import { type Category, categories } from '@quentor/catalogue';

// The catalogue lives in the workspace package that the service reads too.
export { type Category, type CategoryId, categories } from '@quentor/catalogue';

/** The catalogue's entry with that id, if there is one. */
export function categoryById(id: string): Category | undefined {
  return categories.find((category) => category.id === id);
}
