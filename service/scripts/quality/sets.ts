// The two sets of people the harness plays. The tuning set is what the engine may be changed
// for; the held-out set is never tuned on, and the gap between their figures tells how much
// the engine learnt its examples rather than people. A new tuning list joins `tuning` here; a
// held-out voice whose cause was fixed moves to `tuning` through `promoted.ts`.

import { readerPersonas } from './held_out/readers.ts';
import { heldOutVoices } from './held_out/voices.ts';
import { freshHeldOutVoices } from './held_out/voices_fresh.ts';
import { secondHeldOutVoices } from './held_out/voices_second.ts';
import { thirdHeldOutVoices } from './held_out/voices_third.ts';
import { edgeCases, type Persona, personas } from './personas.ts';
import { careEdges } from './personas_care.ts';
import { gateEdges } from './personas_gate.ts';
import { readingTuningPersonas } from './personas_tuning_reading.ts';
import { promotedVoices } from './promoted.ts';

export interface PersonaSet {
  readonly name: 'tuning' | 'held-out';
  readonly people: readonly Persona[];
}

const writtenHeldOut = [
  ...heldOutVoices,
  ...freshHeldOutVoices,
  ...readerPersonas,
  ...secondHeldOutVoices,
  ...thirdHeldOutVoices,
];
const learnt = (persona: Persona) => persona.id in promotedVoices;

export const tuning: PersonaSet = {
  name: 'tuning',
  people: [
    ...personas,
    ...edgeCases,
    ...gateEdges,
    ...careEdges,
    ...readingTuningPersonas,
    ...writtenHeldOut.filter(learnt),
  ],
};

export const heldOut: PersonaSet = {
  name: 'held-out',
  people: writtenHeldOut.filter((persona) => !learnt(persona)),
};

export const personaSets: readonly PersonaSet[] = [tuning, heldOut];
