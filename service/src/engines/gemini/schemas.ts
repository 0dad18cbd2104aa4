import { type Schema, Type } from '@google/genai';

import { deductionListMembers } from '../engine.ts';

/** Members of the analysis, in the order the model is asked to write them. */
export const deductionTextMembers = [
  'main_deduction',
  'brilliant_observation',
  'quentor_quote',
] as const;

export const listMinItems = 3;
export const listMaxItems = 6;

/** Only keywords the Gemini API accepts in a response schema; an unknown one fails the request. */
export function questionsSchema(count: number): Schema {
  return {
    type: Type.ARRAY,
    minItems: String(count),
    maxItems: String(count),
    items: {
      type: Type.OBJECT,
      properties: {
        text: { type: Type.STRING, description: 'Запитання українською мовою' },
        key: { type: Type.STRING, description: 'Коротка мітка теми латиницею, snake_case' },
      },
      required: ['text', 'key'],
      propertyOrdering: ['text', 'key'],
    },
  };
}

const deductionOrder = [
  'main_deduction',
  'brilliant_observation',
  ...deductionListMembers,
  'quentor_quote',
];

function listSchema(): Schema {
  return {
    type: Type.ARRAY,
    minItems: String(listMinItems),
    maxItems: String(listMaxItems),
    items: { type: Type.STRING },
  };
}

export const deductionSchema: Schema = {
  type: Type.OBJECT,
  properties: Object.fromEntries([
    ...deductionTextMembers.map((name) => [name, { type: Type.STRING }]),
    ...deductionListMembers.map((name) => [name, listSchema()]),
  ]),
  required: deductionOrder,
  propertyOrdering: deductionOrder,
};
