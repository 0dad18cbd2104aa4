import { parse } from 'lossless-json';
import type { JsonObject } from '../lib/json_text';
import { Question } from './question';

const object = (text: string) => parse(text) as JsonObject;

describe('Question.fromJson', () => {
  test.each([
    ['{}', ''],
    ['{"text": "Як вас звати?"}', 'Як вас звати?'],
    ['{"text": null}', ''],
    ['{"id": 7, "text": "Q", "type": "text", "key": "k", "options": ["a", "b"]}', 'Q'],
    ['{"id": -12345678901234567890, "text": "Q"}', 'Q'],
    ['{"id": null, "type": null, "key": null, "options": null, "text": "Q"}', 'Q'],
    ['{"text": "Q", "options": []}', 'Q'],
    ['{"text": "Q", "extra": {"anything": [1.5]}}', 'Q'],
  ])('accepts %s', (json, text) => {
    const question = Question.fromJson(object(json), 3);
    expect(question).toEqual({ index: 3, text, answer: null });
  });

  test.each([
    ['{"id": "1"}', /id/],
    ['{"id": 1.0}', /id/],
    ['{"id": 1e3}', /id/],
    ['{"id": 1E3}', /id/],
    ['{"id": true}', /id/],
    ['{"text": 5}', /text/],
    ['{"text": ["Q"]}', /text/],
    ['{"type": 1}', /type/],
    ['{"key": false}', /key/],
    ['{"options": "a"}', /options/],
    ['{"options": {"a": "b"}}', /options/],
    ['{"options": ["a", 1]}', /option/],
    ['{"options": ["a", null]}', /option/],
  ])('rejects %s', (json, message) => {
    expect(() => Question.fromJson(object(json), 0)).toThrow(message);
  });

  test('the first broken rule in reading order is the one reported', () => {
    expect(() => Question.fromJson(object('{"options": 1, "id": "x"}'), 0)).toThrow(/id/);
  });

  test('index is the position, whatever the id', () => {
    expect(Question.fromJson(object('{"id": 9}'), 1).index).toBe(1);
  });
});
