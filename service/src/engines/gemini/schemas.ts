import { type Schema, Type } from '@google/genai';

import {
  deductionListBounds,
  deductionSections,
  listSections,
  textualSections,
} from '@quentor/catalogue';

export const listMinItems = deductionListBounds.min;
export const listMaxItems = deductionListBounds.max;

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

/** Members of the analysis, in the order the model is asked to write them. */
const deductionOrder = deductionSections.map((section) => section.member);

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
    ...textualSections.map((section) => [section.member, { type: Type.STRING }]),
    ...listSections.map((section) => [section.member, listSchema()]),
  ]),
  required: deductionOrder,
  propertyOrdering: deductionOrder,
};
