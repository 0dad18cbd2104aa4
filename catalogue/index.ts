export * from './categories.ts';
export * from './sections.ts';
