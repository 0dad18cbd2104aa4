import { useEffect, useState } from 'react';

import { useMessageBar } from '../components/message_bar';
import { useMountedRef } from '../lib/use_mounted';
import type { Failure } from '../services/api_client';
import { useApiService } from '../services/api_service_context';
import { historyStore } from '../services/history_store';

export const DELETE_ACTION_LABEL = 'Видалити аналіз з інтернету';
export const DELETE_CONFIRM_TITLE = 'Видалити аналіз з інтернету?';
export const DELETE_CONFIRM_TEXT =
  'Публічна сторінка цього аналізу зникне, а посилання, яким ви поділилися, перестане відкриватися. Повернути аналіз буде неможливо.';
export const DELETED_MESSAGE = 'Аналіз видалено з інтернету. Оберіть тему для нового аналізу.';

const DELETE_FAILED = 'Не вдалося видалити аналіз. Перевірте мережу та спробуйте ще раз.';
const DELETE_REFUSED = 'Сервіс відмовив у видаленні. Аналіз залишається в інтернеті.';
// The service does not take this device's token, or none is kept: trying again cannot help.
const REFUSALS = new Set<Failure>(['not_owner', 'invalid_deletion_token']);

/** `hidden` until the client is known to hold the deletion token of this analysis. */
export type DeletionPhase = 'hidden' | 'offered' | 'confirming' | 'deleting';

export interface ResultDeletion {
  readonly phase: DeletionPhase;
  ask(): void;
  cancel(): void;
  confirm(): void;
}

/**
 * The "take it off the internet" action of one analysis. Once the service has it gone, the client
 * has already forgotten its token and resume, and `onDeleted` leads on; a failure keeps all that.
 */
export function useResultDeletion(sessionId: string, onDeleted: () => void): ResultDeletion {
  const apiService = useApiService();
  const messageBar = useMessageBar();
  const mounted = useMountedRef();
  const [phase, setPhase] = useState<DeletionPhase>('hidden');

  useEffect(() => {
    let current = true;
    apiService.canDeleteResult(sessionId).then((deletable) => {
      if (current && deletable) setPhase((shown) => (shown === 'hidden' ? 'offered' : shown));
    });
    return () => {
      current = false;
    };
  }, [apiService, sessionId]);

  const confirm = async () => {
    setPhase('deleting');
    const outcome = await apiService.deleteResult(sessionId);
    // The list forgets it even when this screen has gone meanwhile: nothing is left to open.
    if (outcome.ok) await historyStore.remove(sessionId);
    if (!mounted.current) return;
    if (outcome.ok) {
      // Said on the fresh home that follows: this screen goes with its bar.
      messageBar.handOver(DELETED_MESSAGE, 'success');
      onDeleted();
      return;
    }
    setPhase('offered');
    messageBar.show(REFUSALS.has(outcome.error) ? DELETE_REFUSED : DELETE_FAILED, 'error');
  };

  return {
    phase,
    ask: () => setPhase((shown) => (shown === 'offered' ? 'confirming' : shown)),
    cancel: () => setPhase((shown) => (shown === 'confirming' ? 'offered' : shown)),
    confirm: () => void confirm(),
  };
}
