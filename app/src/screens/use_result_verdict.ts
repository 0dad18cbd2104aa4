import type { Verdict } from '@quentor/catalogue';
import { useEffect, useRef, useState } from 'react';

import { useMessageBar } from '../components/message_bar';
import { useMountedRef } from '../lib/use_mounted';
import { type VerdictNotSent, verdictNotSentText } from '../lib/verdict_texts';
import type { Failure } from '../services/api_client';
import { useApiService } from '../services/api_service_context';
import { historyStore } from '../services/history_store';

/** What the user is told of a failure: a connection to come back, or a refusal that stays. */
function notSentReason(failure: Failure): VerdictNotSent {
  if (failure === 'unreachable' || failure === 'timeout') return 'offline';
  // Trying again cannot help: the service does not take this device as the analysis's owner.
  if (failure === 'not_owner' || failure === 'invalid_deletion_token') return 'not_owner';
  return 'refused';
}

export interface ResultVerdict {
  /** The verdict on view: the one chosen here, else the one "Мої розслідування" kept. */
  readonly verdict: Verdict | null;
  choose(verdict: Verdict): void;
}

/**
 * The owner's "Чи влучив Квентор?" on one analysis. A choice shows at once and goes to the
 * history entry and to the service; the requests go one after another, so the service ends with
 * the last choice. Only the last choice's failure is worth a word: an earlier one is outdated.
 */
export function useResultVerdict(sessionId: string): ResultVerdict {
  const apiService = useApiService();
  const messageBar = useMessageBar();
  const mounted = useMountedRef();
  const [verdict, setVerdict] = useState<Verdict | null>(null);
  const latest = useRef(0);
  const sending = useRef<Promise<unknown>>(Promise.resolve());

  useEffect(() => {
    let current = true;
    void historyStore.entryOf(sessionId).then((entry) => {
      const kept = entry?.verdict;
      // A choice made while the list was read wins over what it held.
      if (current && kept !== undefined) setVerdict((shown) => shown ?? kept);
    });
    return () => {
      current = false;
    };
  }, [sessionId]);

  const choose = (chosen: Verdict) => {
    setVerdict(chosen);
    latest.current += 1;
    const choice = latest.current;
    const sent = sending.current.then(async () => {
      await historyStore.setVerdict(sessionId, chosen);
      return apiService.rateResult(sessionId, chosen);
    });
    sending.current = sent;
    void sent.then((outcome) => {
      if (outcome.ok || !mounted.current || choice !== latest.current) return;
      messageBar.show(verdictNotSentText(notSentReason(outcome.error)), 'error');
    });
  };

  return { verdict, choose };
}
