import { type DeductionSectionFields, deductionSections } from '@quentor/catalogue';

import { type JsonObject, type JsonValue, jsonMember, jsonText } from '../lib/json_text';

export type DeductionResultFields = DeductionSectionFields & { readonly sessionId: string };

/** One finished analysis. Absent sections are empty texts or empty lists, never missing. */
export class DeductionResult implements DeductionResultFields {
  readonly mainDeduction: string;
  readonly brilliantObservation: string;
  readonly traits: readonly string[];
  readonly surprisingInsights: readonly string[];
  readonly hiddenTalents: readonly string[];
  readonly lifestyleDeductions: readonly string[];
  readonly recommendations: readonly string[];
  readonly compatibilityProfile: readonly string[];
  readonly quote: string;
  readonly sessionId: string;

  constructor(fields: DeductionResultFields) {
    this.mainDeduction = fields.mainDeduction;
    this.brilliantObservation = fields.brilliantObservation;
    this.traits = fields.traits;
    this.surprisingInsights = fields.surprisingInsights;
    this.hiddenTalents = fields.hiddenTalents;
    this.lifestyleDeductions = fields.lifestyleDeductions;
    this.recommendations = fields.recommendations;
    this.compatibilityProfile = fields.compatibilityProfile;
    this.quote = fields.quote;
    this.sessionId = fields.sessionId;
  }

  /**
   * An analysis kept as plain data (the browser keeps a screen's params so), or undefined when
   * any member is missing or of another shape: such data was not written by this version.
   */
  static fromSaved(value: unknown): DeductionResult | undefined {
    if (typeof value !== 'object' || value === null) return undefined;
    const saved = value as Record<string, unknown>;
    if (typeof saved.sessionId !== 'string') return undefined;
    const fits = deductionSections.every((section) => {
      const kept = saved[section.field];
      return section.kind === 'list'
        ? Array.isArray(kept) && kept.every((item) => typeof item === 'string')
        : typeof kept === 'string';
    });
    return fits ? new DeductionResult(saved as unknown as DeductionResultFields) : undefined;
  }

  /** Makes the best of whatever shape each member has; never fails. */
  static fromJson(object: JsonObject, sessionId: string): DeductionResult {
    const sections = deductionSections.map((section) => {
      const names = [section.member, ...section.aliases];
      const value =
        section.kind === 'list'
          ? DeductionResult._parseList(DeductionResult._pick(object, names))
          : DeductionResult._str(object, names);
      return [section.field, value] as const;
    });
    // One entry per section: a text for the textual ones, a list for the list ones.
    const fields = Object.fromEntries(sections) as Record<string, unknown>;
    return new DeductionResult({
      ...(fields as DeductionSectionFields),
      sessionId,
    });
  }

  /** The first member, in order of preference, that is present and not null. */
  private static _pick(object: JsonObject, names: readonly string[]): JsonValue | undefined {
    for (const name of names) {
      const value = jsonMember(object, name);
      if (value !== undefined) return value;
    }
    return undefined;
  }

  private static _str(object: JsonObject, names: readonly string[]): string {
    const value = DeductionResult._pick(object, names);
    return value === undefined ? '' : jsonText(value);
  }

  private static _parseList(value: JsonValue | undefined): string[] {
    if (value === undefined) return [];
    if (Array.isArray(value)) return value.map(jsonText);
    if (typeof value === 'string') return [value];
    return [];
  }
}
