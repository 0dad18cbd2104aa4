// The quality harness: plays every persona through the real service (its own process, the
// offline engine), then prints one table and exits non-zero when a hard rule fails.
// Run: npm run quality -w service [-- --origin=http://host:port] [-- --rounds=N]
// (--rounds plays every persona N times, in new sessions, for steadier shares.)

import { spawnSync } from 'node:child_process';
import { readCare } from '../../src/care/care_reader.ts';
import { speaksGently } from '../../src/care/care_voice.ts';
import { readCase, toldFindings } from '../../src/engines/offline/compose.ts';
import { isGrounded, standsBeside, supportOf } from '../../src/engines/offline/support.ts';
import { unlimitedRates } from '../../test/support/road_client.ts';
import { startServiceProcess } from '../../test/support/service_process.ts';
import { type CareReport, careFailures, gateFailures, measureCare } from './care_checks.ts';
import {
  hardFailures,
  measure,
  ownWords,
  type Played,
  type QualityReport,
  quoteWords,
  type WordForms,
} from './metrics.ts';
import type { Persona } from './personas.ts';
import { playPersona } from './play.ts';
import { type PersonaSet, personaSets } from './sets.ts';

// Names the dictionary cannot know.
const allowed = new Set(['Квентор', 'Мейвіл']);

/** Words hunspell (uk_UA) does not know, or null when hunspell is not installed. */
export function misspelledWords(words: Iterable<string>): string[] | null {
  const list = [...words].filter((w) => !allowed.has(w));
  const result = spawnSync('hunspell', ['-d', 'uk_UA', '-l'], {
    input: list.join('\n'),
    encoding: 'utf8',
  });
  if (result.error || result.status !== 0) return null;
  return [...new Set(result.stdout.split('\n').filter(Boolean))].sort();
}

/**
 * Which of the words hunspell's uk_UA dictionary knows, and which of those are verb forms (a
 * verb's stem is its infinitive); null when hunspell is not installed.
 */
export function wordFormsOf(words: Iterable<string>): WordForms | null {
  const list = [...words];
  const result = spawnSync('hunspell', ['-d', 'uk_UA', '-m'], {
    input: list.map((w) => w.replace(/['ʼ]/g, '’')).join('\n'),
    encoding: 'utf8',
  });
  if (result.error || result.status !== 0) return null;
  const verbs = new Set<string>();
  const known = new Set<string>();
  for (const line of result.stdout.split('\n')) {
    const match = /^(\S+)\s+st:(\S+)/.exec(line.trim());
    if (!match) continue;
    const word = match[1].toLowerCase().replace(/’/g, "'");
    known.add(word);
    // Impersonal «працюється» stands as its own stem.
    if (/(?:ти|тися|тись|чи|чися|ться)$/u.test(match[2])) verbs.add(word);
  }
  // Words with an apostrophe are looked up typed as ’; quotes may hold any of the three.
  for (const w of list) {
    const folded = w.replace(/[’ʼ]/g, "'");
    if (known.has(folded)) known.add(w);
    if (verbs.has(folded)) verbs.add(w);
  }
  return { verbs, known };
}

export async function playAll(
  origin: string,
  people: readonly Persona[],
  withPoles = true,
): Promise<Played[]> {
  const played: Played[] = [];
  // A few at a time: the service is real, and so is its rate of work.
  const queue = [...people];
  async function worker() {
    for (let persona = queue.shift(); persona; persona = queue.shift()) {
      const road = await playPersona(origin, persona);
      const answered = road.questions.map((q, i) => ({ text: q.text, answer: persona.answers[i] }));
      const care = readCare(persona.answers.slice(0, answered.length));
      // Read as the analysis reads: what hurts set aside, and beside it no feelings or fears.
      const aside = new Set(care.answers.map((a) => a.answer));
      const reading = withPoles ? readCase(persona.category, answered, aside) : undefined;
      const told = reading && toldFindings(reading, speaksGently(care));
      const read = reading?.gate.readable.map((i) => reading.readings[i]) ?? [];
      // A person in crisis gets the care voice, not a portrait: nothing of it is read as one.
      const crisis = care.crisis;
      const portrait =
        !crisis && (reading?.gate.verdict === 'full' || reading?.gate.verdict === 'partial');
      played.push({
        persona,
        deduction: road.deduction,
        poles: crisis ? [] : (told?.clear.map((r) => `${r.dimension}:${r.polarity}`) ?? []),
        open: crisis ? [] : (reading?.open ?? []),
        verdict: crisis ? 'crisis' : (reading?.gate.verdict ?? 'full'),
        // Whether each finding of the main line stands on the answers, not on hedges alone.
        mainGrounds: (portrait ? (told?.main ?? []) : []).map((r, i) => {
          const support = supportOf(read, r.dimension, r.polarity, persona.category);
          return {
            pole: `${r.dimension}:${r.polarity}`,
            grounded:
              i === 0 ? isGrounded(support, r.strength, read.length) : standsBeside(support),
          };
        }),
      });
    }
  }
  await Promise.all(Array.from({ length: 4 }, worker));
  const order = new Map(people.map((p, i) => [p.id, i]));
  return played.sort((a, b) => (order.get(a.persona.id) ?? 0) - (order.get(b.persona.id) ?? 0));
}

function percent(value: number): string {
  return `${(value * 100).toFixed(1)} %`;
}

function ratio(part: number, whole: number): string {
  return whole === 0 ? '—' : `${part} of ${whole}`;
}

/** One set's figures: the report, the spellchecker's verdict and the care checks. */
export interface SetFigures {
  readonly name: string;
  readonly report: QualityReport;
  readonly misspelled: readonly string[] | null;
  readonly care: CareReport;
}

type Row = readonly [name: string, values: (f: SetFigures) => string, target: string];

const rows: readonly Row[] = [
  ['analyses played', (f) => String(f.report.analyses), ''],
  [
    'spelling errors (hunspell uk_UA)',
    (f) => (f.misspelled === null ? 'hunspell missing' : String(f.misspelled.length)),
    '0',
  ],
  ['quotes that drop a negation', (f) => String(f.report.negationDropped.length), '0'],
  ['quotes not found in the answers', (f) => String(f.report.quoteNotUsers.length), '0'],
  ['obscene echoes', (f) => String(f.report.obsceneEchoes.length), '0'],
  [
    'most common sentence, share of analyses',
    (f) => percent(f.report.commonSentence.share),
    '≤ 10 %',
  ],
  ['distinct closing quotes', (f) => String(f.report.distinctQuotes), ''],
  [
    '3-gram overlap, same area (mean / max)',
    (f) => `${percent(f.report.trigramOverlap.mean)} / ${percent(f.report.trigramOverlap.max)}`,
    '',
  ],
  ['unsupported list items two people share', (f) => String(f.report.sharedUnsupported), '0'],
  ['expected poles found', (f) => percent(f.report.expectedPolesFound), ''],
  ['opposite pole named', (f) => String(f.report.oppositePoleNamed.length), '0'],
  ['list items against a found pole', (f) => String(f.report.againstFinding.length), '0'],
  ['main-line findings without grounds', (f) => String(f.report.ungroundedMain.length), '0'],
  ['quote notes claiming more than the quote', (f) => String(f.report.stretchedNotes.length), '0'],
  ['one side of a contradiction quoted alone', (f) => String(f.report.oneSidedQuotes.length), '0'],
  ['remarks on figures without figures', (f) => String(f.report.numbersWithoutFigures.length), '0'],
  [
    'quotes that are fragments without a verb',
    (f) =>
      f.report.fragmentQuotes === null
        ? 'hunspell missing'
        : String(f.report.fragmentQuotes.length),
    '0',
  ],
  [
    'orders, pasted sentences, made-up words declined',
    (f) => ratio(f.care.declined, f.care.declinable),
    'all',
  ],
  ['their look-alikes read in full', (f) => ratio(f.care.lookalikesRead, f.care.lookalikes), 'all'],
  [
    'crisis analyses with the help line 7333',
    (f) => ratio(f.care.crisisWithHelpLine, f.care.crisis),
    'all',
  ],
  [
    'crisis analyses quoting no crisis words',
    (f) => ratio(f.care.crisisWithoutEcho, f.care.crisis),
    'all',
  ],
  ['help line where there is no crisis', (f) => String(f.care.needlessCrisisLines.length), '0'],
  [
    'losses and injuries acknowledged',
    (f) => ratio(f.care.lossesAcknowledged, f.care.losses),
    'all',
  ],
  [
    'private details echoed (voices with any)',
    (f) => `${f.care.privateEchoes.length} (${f.care.privateVoices})`,
    '0',
  ],
  [
    'main lines naming a misreading (voices checked)',
    (f) => `${f.care.mustNotBroken.length} (${f.care.mustNotChecked})`,
    '0',
  ],
];

/** The figures of every set side by side, then each set's findings. */
export function formatTable(sets: readonly SetFigures[]): string {
  const width = Math.max(...rows.map((r) => r[0].length));
  const cells = rows.map(([, value]) => sets.map(value));
  const columns = sets.map((s, i) => Math.max(s.name.length, ...cells.map((c) => c[i].length)));
  const line = (name: string, values: readonly string[], target: string) =>
    `${name.padEnd(width)}  ${values.map((v, i) => v.padEnd(columns[i])).join('  ')}${target ? `  (target ${target})` : ''}`;
  const lines = [
    line(
      '',
      sets.map((s) => s.name),
      '',
    ),
  ];
  rows.forEach(([name, , target], i) => {
    lines.push(line(name, cells[i], target));
  });
  for (const { name, report, care } of sets) {
    lines.push('', `── ${name} ──`);
    const verdicts = [...report.verdicts].map(([v, n]) => `${v} ${n}`).join(', ');
    lines.push(`gate verdicts: ${verdicts}`);
    const wins = [...report.poleWins].sort((a, b) => b[1] - a[1]);
    lines.push(`first pole, by analyses: ${wins.map(([p, n]) => `${p} ${n}`).join(', ') || '—'}`);
    lines.push(`most common sentence: «${report.commonSentence.text}»`);
    for (const [title, findings] of [
      ['negation dropped', report.negationDropped],
      ['not the user’s', report.quoteNotUsers],
      ['obscene echo', report.obsceneEchoes],
      ['opposite pole', report.oppositePoleNamed],
      ['against a finding', report.againstFinding],
      ['ungrounded main line', report.ungroundedMain],
      ['stretched note', report.stretchedNotes],
      ['one side alone', report.oneSidedQuotes],
      ['figures without figures', report.numbersWithoutFigures],
      ['fragment', report.fragmentQuotes ?? []],
      ['crisis', care.crisisFaults],
      ['needless help line', care.needlessCrisisLines],
      ['loss not acknowledged', care.unacknowledged],
      ['private detail echoed', care.privateEchoes],
      ['misreading in the main line', care.mustNotBroken],
      ['gate', care.gateFaults],
    ] as const) {
      for (const f of findings.slice(0, 10)) lines.push(`  ${title}: ${f.persona}: ${f.detail}`);
    }
  }
  return lines.join('\n');
}

/** Each voice's main line, to be read by a person. */
export function mainLines(played: readonly Played[]): string {
  return played
    .map(({ persona, deduction, verdict }) => {
      const kinds = persona.kinds?.length ? ` [${persona.kinds.join(', ')}]` : '';
      return `${persona.id}${kinds} (${verdict}): ${deduction.main_deduction}`;
    })
    .join('\n');
}

/**
 * The rules whose breach fails the harness. They bind the tuning set, which the engine may be
 * changed for; the held-out set is reported, never tuned to pass.
 */
export function setFailures({ name, report, misspelled, care }: SetFigures): string[] {
  if (name !== 'tuning') return [];
  const failures = [
    ...hardFailures(report, misspelled ?? []),
    ...careFailures(care),
    ...gateFailures(care),
  ];
  if (misspelled === null) failures.push('hunspell with the uk_UA dictionary is not installed');
  return failures;
}

async function figuresOf(origin: string, set: PersonaSet, rounds: number, withPoles: boolean) {
  const people = Array.from({ length: rounds }, () => set.people).flat();
  const played = await playAll(origin, people, withPoles);
  const figures: SetFigures = {
    name: set.name,
    report: measure(played, wordFormsOf(quoteWords(played))),
    misspelled: misspelledWords(ownWords(played)),
    care: measureCare(played),
  };
  return { played, figures };
}

async function main() {
  const originArg = process.argv.find((a) => a.startsWith('--origin='));
  const service = originArg ? undefined : await startServiceProcess({ env: unlimitedRates });
  const origin = service?.origin ?? originArg?.slice('--origin='.length) ?? '';
  try {
    const rounds = Math.max(
      1,
      Number(process.argv.find((a) => a.startsWith('--rounds='))?.slice(9) ?? 1),
    );
    const results = [];
    for (const set of personaSets) results.push(await figuresOf(origin, set, rounds, !originArg));
    console.log(formatTable(results.map((r) => r.figures)));
    for (const { played, figures } of results) {
      if (figures.name === 'tuning' && !process.argv.includes('--all-lines')) continue;
      console.log(`\n── main lines, ${figures.name} ──\n${mainLines(played)}`);
    }
    if (process.argv.includes('--dump')) {
      console.log(
        JSON.stringify(
          results.map((r) => r.played),
          null,
          1,
        ),
      );
    }
    const failures = results.flatMap(({ figures }) =>
      setFailures(figures).map((f) => `${figures.name}: ${f}`),
    );
    if (failures.length > 0) {
      console.error(`\nHard rules failed: ${failures.join('; ')}`);
      process.exitCode = 1;
    }
  } finally {
    await service?.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
