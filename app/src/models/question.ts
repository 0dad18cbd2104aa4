import { isJsonInteger, type JsonObject, type JsonValue, jsonMember } from '../lib/json_text';

/** One question of a session, with the user's latest answer to it. */
export class Question {
  readonly index: number;
  readonly text: string;
  readonly answer: string | null;

  constructor(index: number, text: string, answer: string | null = null) {
    this.index = index;
    this.text = text;
    this.answer = answer;
  }

  /** The same question holding `answer` as the user's latest one. */
  withAnswer(answer: string): Question {
    return new Question(this.index, this.text, answer);
  }

  /**
   * Reads one element of the `questions` array of a `start_session` answer. A member of the wrong
   * JSON type raises an error, which makes the whole answer unusable.
   */
  static fromJson(object: JsonObject, position: number): Question {
    const id = jsonMember(object, 'id');
    if (id !== undefined && !isJsonInteger(id)) {
      throw new TypeError(`question ${position}: id is not an integer`);
    }
    const text = jsonMember(object, 'text');
    requireString(text, 'text', position);
    requireString(jsonMember(object, 'type'), 'type', position);
    requireString(jsonMember(object, 'key'), 'key', position);
    const options = jsonMember(object, 'options');
    if (options !== undefined) {
      if (!Array.isArray(options)) {
        throw new TypeError(`question ${position}: options is not an array`);
      }
      if (!options.every((option) => typeof option === 'string')) {
        throw new TypeError(`question ${position}: an option is not a string`);
      }
    }
    return new Question(position, text ?? '');
  }
}

function requireString(
  value: JsonValue | undefined,
  name: string,
  position: number,
): asserts value is string | undefined {
  if (value !== undefined && typeof value !== 'string') {
    throw new TypeError(`question ${position}: ${name} is not a string`);
  }
}
