/*
 * Lists the questions about how a person studies: preferred formats, notes, mistakes, exams,
 * teachers and what keeps them going. The array is plain constant data, which the question index
 * offers under `learning`. Callers receive the entries themselves, not copies, and the `readonly`
 * types keep typed code from editing them in place.
 */
import type { QuestionSeed } from './types.ts';

/**
 * Those `readonly` markers exist only at compile time; the array is not frozen when the program
 * runs. Code that wants another order should copy before sorting or shuffling, since every
 * importer shares this one array. Wording such as that of `learning.last_month` is relative to the
 * moment of asking, so the same person can rightly answer differently at another time, and the key
 * identifies the question but not the period it covered.
 */
export const learningQuestions: readonly QuestionSeed[] = [
  {
    key: 'learning.last_month',
    text: 'Чого нового ви навчилися за останній місяць і як саме?',
  },
  {
    key: 'learning.best_teacher',
    text: 'Яким був найкращий учитель у вашому житті і чим він запам’ятався?',
  },
  {
    key: 'learning.format',
    text: 'Як вам найлегше засвоювати нове: читати, слухати, дивитися чи пробувати руками?',
  },
  { key: 'learning.notes', text: 'Як виглядають ваші нотатки, коли ви щось вивчаєте?' },
  {
    key: 'learning.boring_material',
    text: 'Що ви робите, коли матеріал здається нудним, але його треба опанувати?',
  },
  { key: 'learning.mistakes', text: 'Як ви ставитеся до помилок під час навчання?' },
  { key: 'learning.time_of_day', text: 'У який час доби вам найкраще навчається?' },
  {
    key: 'learning.school_subjects',
    text: 'Який шкільний предмет ви любили найбільше, а який терпіти не могли?',
  },
  {
    key: 'learning.new_device',
    text: 'Ви купили новий пристрій. Читаєте інструкцію чи одразу тиснете на кнопки?',
  },
  {
    key: 'learning.deep_or_wide',
    text: 'Вам більше подобається знати багато про одне чи потроху про все?',
  },
  {
    key: 'learning.last_book',
    text: 'Яку книжку ви прочитали останньою і що з неї запам’ятали?',
  },
  {
    key: 'learning.dream_skill',
    text: 'Якої навички ви мрієте навчитися і що вас досі зупиняє?',
  },
  { key: 'learning.group_or_alone', text: 'Ви краще вчитеся в групі чи самостійно?' },
  { key: 'learning.forgetting', text: 'Як ви боретеся із забуванням вивченого?' },
  {
    key: 'learning.asking',
    text: 'Чи ставите ви запитання викладачеві, коли чогось не розумієте?',
  },
  {
    key: 'learning.explaining',
    text: 'Чи любите ви пояснювати іншим те, що щойно зрозуміли самі?',
  },
  {
    key: 'learning.rabbit_hole',
    text: 'Розкажіть, як одне запитання завело вас у багатогодинні пошуки.',
  },
  {
    key: 'learning.exam_prep',
    text: 'Ви готуєтеся до іспиту заздалегідь чи в останню ніч?',
  },
  { key: 'learning.finishing', text: 'Що змушує вас доводити навчання до кінця?' },
  { key: 'learning.language', text: 'Як ви вчили або вчили б іноземну мову?' },
  {
    key: 'learning.thinking_place',
    text: 'Опишіть місце, де вам найкраще думається і вчиться.',
  },
  {
    key: 'learning.remarks',
    text: 'Як ви сприймаєте зауваження до своєї роботи під час навчання?',
  },
];
