// The catalogue lives in the workspace package that the app reads too.
export { type CategoryId, categoryIds, categoryTitles, isCategoryId } from '@quentor/catalogue';
