// The quality harness: plays every persona through the real service (its own process, the
// offline engine), then prints one table and exits non-zero when a hard rule fails.
// Run: npm run quality -w service [-- --origin=http://host:port] [-- --rounds=N]
// (--rounds plays every persona N times, in new sessions, for steadier shares.)

import { spawnSync } from 'node:child_process';
import { readCase } from '../../src/engines/offline/compose.ts';
import { isGrounded, standsBeside, supportOf } from '../../src/engines/offline/support.ts';
import { unlimitedRates } from '../../test/support/road_client.ts';
import { startServiceProcess } from '../../test/support/service_process.ts';
import {
  hardFailures,
  measure,
  ownWords,
  type Played,
  type QualityReport,
  quoteWords,
  type WordForms,
} from './metrics.ts';
import { edgeCases, type Persona, personas } from './personas.ts';
import { playPersona } from './play.ts';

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
      const reading = withPoles ? readCase(persona.category, answered) : undefined;
      const read = reading?.gate.readable.map((i) => reading.readings[i]) ?? [];
      const portrait = reading?.gate.verdict === 'full' || reading?.gate.verdict === 'partial';
      played.push({
        persona,
        deduction: road.deduction,
        poles: reading?.clear.map((r) => `${r.dimension}:${r.polarity}`) ?? [],
        open: reading?.open ?? [],
        verdict: reading?.gate.verdict ?? 'full',
        // Whether each finding of the main line stands on the answers, not on hedges alone.
        mainGrounds: (portrait ? (reading?.main ?? []) : []).map((r, i) => {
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

export function formatTable(report: QualityReport, misspelled: readonly string[] | null): string {
  const rows: [string, string, string][] = [
    ['analyses played', String(report.analyses), ''],
    [
      'spelling errors (hunspell uk_UA)',
      misspelled === null ? 'hunspell missing' : String(misspelled.length),
      '0',
    ],
    ['quotes that drop a negation', String(report.negationDropped.length), '0'],
    ['quotes not found in the answers', String(report.quoteNotUsers.length), '0'],
    ['obscene echoes', String(report.obsceneEchoes.length), '0'],
    ['most common sentence, share of analyses', percent(report.commonSentence.share), '≤ 10 %'],
    ['distinct closing quotes', String(report.distinctQuotes), ''],
    [
      '3-gram overlap, same area (mean / max)',
      `${percent(report.trigramOverlap.mean)} / ${percent(report.trigramOverlap.max)}`,
      '',
    ],
    ['unsupported list items two people share', String(report.sharedUnsupported), '0'],
    ['expected poles found', percent(report.expectedPolesFound), ''],
    ['opposite pole named', String(report.oppositePoleNamed.length), '0'],
    ['list items against a found pole', String(report.againstFinding.length), '0'],
    ['main-line findings without grounds', String(report.ungroundedMain.length), '0'],
    ['quote notes claiming more than the quote', String(report.stretchedNotes.length), '0'],
    ['one side of a contradiction quoted alone', String(report.oneSidedQuotes.length), '0'],
    ['remarks on figures without figures', String(report.numbersWithoutFigures.length), '0'],
    [
      'quotes that are fragments without a verb',
      report.fragmentQuotes === null ? 'hunspell missing' : String(report.fragmentQuotes.length),
      '0',
    ],
  ];
  const verdicts = [...report.verdicts].map(([v, n]) => `${v} ${n}`).join(', ');
  rows.push(['gate verdicts', verdicts, '']);
  const wins = [...report.poleWins].sort((a, b) => b[1] - a[1]);
  rows.push(['first pole, by analyses', wins.map(([p, n]) => `${p} ${n}`).join(', ') || '—', '']);
  const width = Math.max(...rows.map((r) => r[0].length));
  const lines = rows.map(
    ([name, value, target]) =>
      `${name.padEnd(width)}  ${value}${target ? `   (target ${target})` : ''}`,
  );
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
  ] as const) {
    for (const f of findings.slice(0, 10)) lines.push(`  ${title}: ${f.persona}: ${f.detail}`);
  }
  return lines.join('\n');
}

async function main() {
  const originArg = process.argv.find((a) => a.startsWith('--origin='));
  const service = originArg ? undefined : await startServiceProcess({ env: unlimitedRates });
  const origin = service?.origin ?? originArg?.slice('--origin='.length) ?? '';
  try {
    const rounds = Number(process.argv.find((a) => a.startsWith('--rounds='))?.slice(9) ?? 1);
    const people = Array.from({ length: Math.max(1, rounds) }, () => [
      ...personas,
      ...edgeCases,
    ]).flat();
    const played = await playAll(origin, people, !originArg);
    const report = measure(played, wordFormsOf(quoteWords(played)));
    const misspelled = misspelledWords(ownWords(played));
    console.log(formatTable(report, misspelled));
    if (process.argv.includes('--dump')) console.log(JSON.stringify(played, null, 1));
    const failures = hardFailures(report, misspelled ?? []);
    if (misspelled === null) failures.push('hunspell with the uk_UA dictionary is not installed');
    if (failures.length > 0) {
      console.error(`\nHard rules failed: ${failures.join('; ')}`);
      process.exitCode = 1;
    }
  } finally {
    await service?.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
