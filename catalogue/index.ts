export * from './categories.ts';
export * from './endpoint.ts';
export * from './errors.ts';
export * from './limits.ts';
export * from './palette.ts';
export * from './sections.ts';
export * from './verdicts.ts';
