import type { Verdict } from '@quentor/catalogue';

/** The question under an analysis, and the name of its group of choices for screen readers. */
export const VERDICT_QUESTION = 'Чи влучив Квентор?';

/** The choices, in the order they stand in the row. */
export const VERDICT_CHOICES: readonly { verdict: Verdict; label: string }[] = [
  { verdict: 'hit', label: 'Влучно' },
  { verdict: 'partly', label: 'Частково' },
  { verdict: 'miss', label: 'Мимо' },
];

/** How "Мої розслідування" shows the verdict an entry got. */
export function verdictNote(verdict: Verdict): string {
  const label = VERDICT_CHOICES.find((choice) => choice.verdict === verdict)?.label ?? '';
  return `Ваша оцінка: ${label}`;
}

// The detective's thanks. The row stands under every analysis, a grave one too, so none of them
// jokes; after a miss they only own the mistake.
const thanks: Record<Verdict, readonly string[]> = {
  hit: [
    'Дякую. Занотую у справі: слід узято правильно.',
    'Дякую. Отже, дрібниці не підвели — як і ваші відповіді.',
    'Дякую. Влучний висновок тримається на чесних свідченнях, а ваші були саме такі.',
  ],
  partly: [
    'Дякую. Частина сліду правдива, решту я перевірю уважніше.',
    'Дякую за чесність. Уточнення у справі важать не менше за знахідки.',
    'Дякую. Половина розгадки — ще не розгадка; я візьму це до уваги.',
  ],
  miss: [
    'Дякую, що сказали прямо. Цього разу я помилився, і це важливо знати.',
    'Дякую за чесність. Себе ви знаєте краще, ніж будь-який мій висновок.',
    'Дякую. Я помилився; ваша відповідь допоможе мені читати уважніше.',
  ],
};

/**
 * One of the thanks for a verdict. `seed` (the analysis's session id) picks the wording, so one
 * analysis keeps its line however often the view is drawn, and analyses differ.
 */
export function verdictThanks(verdict: Verdict, seed: string): string {
  const lines = thanks[verdict];
  let hash = 0;
  for (const char of seed) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return lines[hash % lines.length];
}

/** Every wording, for checks that hold for all of them. */
export function allVerdictThanks(verdict: Verdict): readonly string[] {
  return thanks[verdict];
}

/** Why a verdict did not reach the service, as far as the user can act on it. */
export type VerdictNotSent = 'offline' | 'not_owner' | 'refused';

/**
 * The error bar when the service did not take a verdict. The choice stays on the screen and in
 * "Мої розслідування" either way; only the service's count misses it.
 */
export function verdictNotSentText(reason: VerdictNotSent): string {
  switch (reason) {
    case 'offline':
      return 'Оцінку не надіслано: немає зв’язку. Ваш вибір збережено.';
    case 'not_owner':
      return 'Сервіс не впізнав у вас власника аналізу. Оцінку збережено лише тут.';
    case 'refused':
      return 'Сервіс не прийняв оцінку. Ваш вибір збережено.';
  }
}
