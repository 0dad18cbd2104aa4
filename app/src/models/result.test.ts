import { parse } from 'lossless-json';
import type { JsonObject } from '../lib/json_text';
import { DeductionResult } from './result';

const read = (json: string, sessionId = 'S1') =>
  DeductionResult.fromJson(parse(json) as JsonObject, sessionId);

describe('DeductionResult.fromJson', () => {
  test('an empty object gives empty sections and the given session id', () => {
    expect({ ...read('{}', 'abc') }).toEqual({
      mainDeduction: '',
      brilliantObservation: '',
      traits: [],
      surprisingInsights: [],
      hiddenTalents: [],
      lifestyleDeductions: [],
      recommendations: [],
      compatibilityProfile: [],
      quote: '',
      sessionId: 'abc',
    });
  });

  test('fields are declared in the order of the analysis', () => {
    expect(Object.keys(read('{}'))).toEqual([
      'mainDeduction',
      'brilliantObservation',
      'traits',
      'surprisingInsights',
      'hiddenTalents',
      'lifestyleDeductions',
      'recommendations',
      'compatibilityProfile',
      'quote',
      'sessionId',
    ]);
  });

  test('a full answer fills every section', () => {
    const result = read(
      JSON.stringify({
        main_deduction: 'Ви аналітик.',
        brilliant_observation: 'Спостереження',
        traits: ['t1', 't2'],
        surprising_insights: ['i'],
        hidden_talents: ['h'],
        lifestyle_deductions: ['l'],
        recommendations: ['r'],
        compatibility_profile: ['c'],
        quentor_quote: 'Цитата',
        session_id: 'ignored',
        unknown: 1,
      }),
      'S9',
    );
    expect({ ...result }).toEqual({
      mainDeduction: 'Ви аналітик.',
      brilliantObservation: 'Спостереження',
      traits: ['t1', 't2'],
      surprisingInsights: ['i'],
      hiddenTalents: ['h'],
      lifestyleDeductions: ['l'],
      recommendations: ['r'],
      compatibilityProfile: ['c'],
      quote: 'Цитата',
      sessionId: 'S9',
    });
  });

  // field, JSON of the result object, expected value
  test.each<[keyof DeductionResult, string, unknown]>([
    ['quote', '{"quentor_quote": null, "quote": "Q"}', 'Q'],
    ['quote', '{"quentor_quote": "", "quote": "Q"}', ''],
    ['quote', '{"quote": "Q"}', 'Q'],
    ['quote', '{"quentor_quote": false, "quote": "Q"}', 'false'],
    ['quote', '{"quentor_quote": 0, "quote": "Q"}', '0'],
    ['surprisingInsights', '{"insights": ["a"]}', ['a']],
    ['surprisingInsights', '{"surprising_insights": [], "insights": ["a"]}', []],
    ['surprisingInsights', '{"surprising_insights": null, "insights": ["a"]}', ['a']],
    ['hiddenTalents', '{"talents": "t"}', ['t']],
    ['lifestyleDeductions', '{"lifestyle": ["l"]}', ['l']],
    ['compatibilityProfile', '{"compatibility": ["c"]}', ['c']],
    ['compatibilityProfile', '{"compatibility_profile": {}, "compatibility": ["c"]}', []],
    ['traits', '{"traits": "one"}', ['one']],
    ['traits', '{"traits": ""}', ['']],
    ['traits', '{"traits": 5}', []],
    ['traits', '{"traits": true}', []],
    ['traits', '{"traits": {"a": 1}}', []],
    ['traits', '{"traits": [1, null, "a", true]}', ['1', 'null', 'a', 'true']],
    [
      'traits',
      '{"traits": [3.0, 1e21, 12345678901234567890, [1, [2]], {}]}',
      ['3.0', '1.0e+21', '12345678901234567890', '[1, [2]]', '{}'],
    ],
    [
      'recommendations',
      '{"recommendations": [{"title": "T", "text": "B"}]}',
      ['{title: T, text: B}'],
    ],
    ['mainDeduction', '{"main_deduction": 3.0}', '3.0'],
    ['mainDeduction', '{"main_deduction": ["x", "y"]}', '[x, y]'],
    ['mainDeduction', '{"main_deduction": -12345678901234567890}', '-12345678901234567890'],
    ['mainDeduction', '{"main_deduction": {"a": [1, {"b": null}]}}', '{a: [1, {b: null}]}'],
    ['brilliantObservation', '{"brilliant_observation": "  padded  "}', '  padded  '],
    ['brilliantObservation', '{"brilliant_observation": null}', ''],
    ['mainDeduction', '{"constructor": "x", "toString": "y"}', ''],
  ])('%s from %s', (field, json, expected) => {
    expect(read(json)[field]).toEqual(expected);
  });
});
