// Prints whole offline analyses of chosen personas, for reading aloud.
// Run: node --import tsx scripts/quality/show.ts ID [ID…]   (ids as in the harness, e.g. reader.kyiv_tram_driver)
import { composeDeduction } from '../../src/engines/offline/compose.ts';
import { drawQuestions } from '../../src/engines/offline/questions.ts';
import { personaSets } from './sets.ts';

const wanted = process.argv.slice(2);
for (const set of personaSets) {
  for (const persona of set.people) {
    if (!wanted.some((w) => persona.id === w || persona.id.endsWith(`.${w}`))) continue;
    const count = persona.answers.length;
    const questions = drawQuestions(persona.category, count, persona.id);
    const answered = questions.map((q, index) => ({
      index,
      key: q.key,
      text: q.text,
      answer: persona.answers[index] ?? '',
    }));
    const deduction = composeDeduction(persona.category, `show-${persona.id}`, answered);
    console.log(`\n=== ${persona.id} (${set.name}, ${persona.category}): ${persona.who}`);
    for (const [member, value] of Object.entries(deduction)) {
      if (Array.isArray(value)) {
        console.log(`${member}:`);
        for (const item of value) console.log(`  - ${item}`);
      } else console.log(`${member}: ${value}`);
    }
  }
}
