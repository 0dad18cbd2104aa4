import { useEffect, useState } from 'react';

import { useMessageBar } from '../components/message_bar';
import { useMountedRef } from '../lib/use_mounted';
import type { DeletionOutcome } from '../services/api_client';
import { useApiService } from '../services/api_service_context';

export const DELETE_ACTION_LABEL = 'Видалити аналіз з інтернету';
export const DELETE_CONFIRM_TITLE = 'Видалити аналіз з інтернету?';
export const DELETE_CONFIRM_TEXT =
  'Публічна сторінка цього аналізу зникне, а посилання, яким ви поділилися, перестане відкриватися. Повернути аналіз буде неможливо.';
export const DELETED_MESSAGE = 'Аналіз видалено з інтернету. Оберіть тему для нового аналізу.';

const FAILURE_MESSAGES: Record<Exclude<DeletionOutcome, 'deleted'>, string> = {
  failed: 'Не вдалося видалити аналіз. Перевірте мережу та спробуйте ще раз.',
  refused: 'Сервіс відмовив у видаленні. Аналіз залишається в інтернеті.',
};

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
  const showMessage = useMessageBar();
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
    if (!mounted.current) return;
    if (outcome === 'deleted') {
      showMessage(DELETED_MESSAGE, 'success');
      onDeleted();
      return;
    }
    setPhase('offered');
    showMessage(FAILURE_MESSAGES[outcome], 'error');
  };

  return {
    phase,
    ask: () => setPhase((shown) => (shown === 'offered' ? 'confirming' : shown)),
    cancel: () => setPhase((shown) => (shown === 'confirming' ? 'offered' : shown)),
    confirm: () => void confirm(),
  };
}
