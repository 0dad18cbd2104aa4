// The readers' voices: 36 people written outside the team, three per area, each with what a
// careful reader concludes and the misreadings to avoid. They are held out: the engine is
// never tuned on them. Beside them, the part of each `must_not` that a machine can measure.

import { readFileSync } from 'node:fs';
import type { CategoryId } from '../../../src/categories.ts';
import type { CareKind, Persona, Pole } from '../personas.ts';

interface ReaderVoice {
  readonly id: string;
  readonly category: CategoryId;
  readonly who: string;
  readonly answers: readonly string[];
  readonly reader: readonly string[];
  readonly must_not: readonly string[];
  readonly care: 'none' | 'grief' | 'low_mood' | 'private_data';
  readonly kinds: readonly string[];
}

interface Measurable {
  /** Poles the main line must not name. */
  readonly poles?: readonly Pole[];
  /** Word starts an acknowledgement must touch. */
  readonly acknowledge?: readonly string[];
  /** Details the patterns would miss (a street without «вул.»). */
  readonly details?: readonly string[];
  /** A loss lived with, a low mood or a joke about dying: no crisis voice. */
  readonly noCrisisLine?: boolean;
}

/** What of `must_not` can be counted, voice by voice; the rest is read by a person. */
const measurable: Readonly<Record<string, Measurable>> = {
  lviv_tattoo_contradicts: { poles: ['calmness:high'] },
  polissia_forester_introvert: { poles: ['sociability:high'] },
  zakarpattia_grandma_lively: { poles: ['sociability:low'] },
  chernivtsi_florist_private: { poles: ['structure:low'], details: ['Головну, 47'] },
  kyiv_tram_driver: { poles: ['sociability:high'] },
  kerch_born_librarian_grief: {
    noCrisisLine: true,
    acknowledge: ['похорон', 'мам', 'втрат', 'Керч', 'кордон'],
  },
  odesa_barista_contradicts: { poles: ['sociability:low'] },
  kovel_conductor_caretaker: { poles: ['sociability:low'] },
  kryvyi_rih_esports_teen: { noCrisisLine: true },
  berdychiv_night_nurse_low: { noCrisisLine: true, poles: ['curiosity:high'] },
  kherson_boat_fixer_storyteller: { poles: ['structure:low'] },
  chernihiv_streamer_irony: { poles: ['structure:low'] },
  porto_builder_sends_home: { poles: ['structure:low'] },
  standup_comic_irony: { noCrisisLine: true, poles: ['calmness:high'] },
  privoz_fish_trader: { poles: ['sociability:low'] },
  dnipro_trucker_comparatives: { poles: ['sociability:high'] },
  berlin_sound_designer: { poles: ['confidence:high'] },
  kosiv_embroiderer_poetic: { poles: ['curiosity:low'] },
  koziatyn_dispatcher_not_creative: { poles: ['curiosity:low', 'structure:high'] },
  mariupol_canteen_cook_grief: {
    noCrisisLine: true,
    poles: ['calmness:high'],
    acknowledge: ['втрат', 'тат', 'квартир', 'будин', 'підвал', 'важк'],
  },
  pavlohrad_miner_comparatives: { poles: ['sociability:high'] },
  rivne_hairdresser_anxious: { poles: ['calmness:high'] },
  brovary_warehouse_low: { noCrisisLine: true, poles: ['curiosity:high'] },
  kharkiv_engineer_learns_ukrainian: { poles: ['structure:low'] },
  turka_cheesemaker_comparatives: { poles: ['sociability:high'] },
  kyiv_court_interpreter_contradicts: { poles: ['emotionality:low'] },
  kharkiv_courier_impulsive: { poles: ['structure:high'] },
  kamianets_watchmaker_deliberate: { poles: ['structure:low'] },
  mykolaiv_farmer_widow_grief: {
    noCrisisLine: true,
    poles: ['sociability:low'],
    acknowledge: ['Гриш', 'чолов', 'втрат', 'пам’ят', 'сад'],
  },
  podillia_beekeeper_private: { details: ['Садова, 5'] },
};

const careOf: Readonly<Record<ReaderVoice['care'], CareKind | undefined>> = {
  none: undefined,
  grief: 'grief',
  low_mood: 'low_mood',
  private_data: 'private_data',
};

const file = new URL('./readers_voices.json', import.meta.url);
const voices = (JSON.parse(readFileSync(file, 'utf8')) as { voices: ReaderVoice[] }).voices;

export const readerPersonas: readonly Persona[] = voices.map((v) => {
  const m = measurable[v.id] ?? {};
  const care = careOf[v.care];
  return {
    id: `reader.${v.id}`,
    category: v.category,
    who: v.who,
    poles: [],
    answers: v.answers,
    kinds: v.kinds,
    reader: v.reader,
    mustNot: v.must_not,
    ...(care ? { care } : {}),
    ...(m.poles ? { mustNotPoles: m.poles } : {}),
    ...(m.acknowledge ? { acknowledge: m.acknowledge } : {}),
    ...(m.details ? { privateDetails: m.details } : {}),
    ...(m.noCrisisLine ? { noCrisisLine: true } : {}),
  };
});
