import { maxAnswerLength } from '@quentor/catalogue';

/** The service answered 502 `gemini_key_rejected`: the user's own key is the trouble. */
export const KEY_REJECTED =
  'Gemini відхилив ваш ключ API. Перевірте або замініть його в налаштуваннях.';
export const OPEN_SETTINGS_LABEL = 'Відкрити налаштування';

/** The service refused an answer (`invalid_answer`) that passed the field's own limit. */
export const ANSWER_REFUSED = `Сервіс не прийняв відповідь: вона має бути не довшою за ${maxAnswerLength} символів.`;
