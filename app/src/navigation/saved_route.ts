import { categoryById } from '../models/category';
import { DeductionResult } from '../models/result';
import type { RouteName } from './types';

/** A screen as a browser history entry keeps it: its name and its params, as plain data. */
export interface SavedRoute {
  name: RouteName;
  params?: object;
}

const withoutParams: ReadonlySet<string> = new Set<RouteName>(['Home', 'Settings', 'History']);

function member(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/**
 * The screen a history entry holds, read back with params the screen can use, or undefined.
 * Entries outlive the page (a reload, forward after back) and the app version that wrote them,
 * and the browser keeps only plain data, so nothing is taken on trust: the quiz's area comes
 * from today's catalogue and the analysis is checked member by member.
 */
export function restoredRoute(saved: unknown): SavedRoute | undefined {
  const name = member(saved, 'name');
  const params = member(saved, 'params');
  if (typeof name !== 'string') return undefined;
  if (withoutParams.has(name)) return { name: name as RouteName };
  if (name === 'Quiz') {
    const id = member(member(params, 'category'), 'id');
    const category = typeof id === 'string' ? categoryById(id) : undefined;
    return category === undefined ? undefined : { name, params: { category } };
  }
  if (name === 'Result') {
    const result = DeductionResult.fromSaved(member(params, 'result'));
    return result === undefined ? undefined : { name, params: { result } };
  }
  return undefined;
}
