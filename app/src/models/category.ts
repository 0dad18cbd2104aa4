// The catalogue lives in the workspace package that the service reads too.
export { type Category, type CategoryId, categories } from '@quentor/catalogue';
