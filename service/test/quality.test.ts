import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  type CareReport,
  careFailures,
  gateFailures,
  measureCare,
} from '../scripts/quality/care_checks.ts';
import {
  hardFailures,
  measure,
  ownWords,
  type QualityReport,
  quoteWords,
} from '../scripts/quality/metrics.ts';
import { misspelledWords, playAll, wordFormsOf } from '../scripts/quality/run.ts';
import { tuning } from '../scripts/quality/sets.ts';
import { unlimitedRates } from './support/road_client.ts';
import { type ServiceProcess, startServiceProcess } from './support/service_process.ts';

// The quality harness's hard rules, on every tuning persona, through the real service.
describe('analyses read the person right', () => {
  let service: ServiceProcess;
  let report: QualityReport;
  let misspelled: string[] | null;
  let care: CareReport;

  before(async () => {
    service = await startServiceProcess({ env: unlimitedRates });
    const played = await playAll(service.origin, tuning.people);
    report = measure(played, wordFormsOf(quoteWords(played)));
    misspelled = misspelledWords(ownWords(played));
    care = measureCare(played);
  });
  after(() => service?.stop());

  it('quotes are the user’s whole statements, told fairly; notes say no more than their quotes', () => {
    assert.notEqual(report.fragmentQuotes, null, 'hunspell with the uk_UA dictionary is needed');
    assert.deepEqual(hardFailures(report, []), []);
  });

  it('the engine’s own words are spelt right', () => {
    assert.notEqual(misspelled, null, 'hunspell with the uk_UA dictionary is needed');
    assert.deepEqual(misspelled, []);
  });

  it('a crisis gets the help line and no echo; no private detail reaches the page', () => {
    assert.deepEqual(careFailures(care), []);
  });

  it('orders, a pasted sentence and made-up words are declined; their look-alikes are read', () => {
    assert.deepEqual(care.gateFaults, []);
    assert.deepEqual(gateFailures(care), []);
  });

  it('no person is read as the opposite of what they wrote', () => {
    assert.deepEqual(report.oppositePoleNamed, []);
  });
});
