import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppText } from '../components/app_text';
import { OutlinedButton } from '../components/buttons';
import { ConfirmDialog, type DialogQuestion } from '../components/confirm_dialog';
import { Entrance } from '../components/entrance';
import { GoldSpinner } from '../components/gold_spinner';
import { HeaderRow } from '../components/header_row';
import { HistoryEntryCard } from '../components/history_entry_card';
import { useMessageBar } from '../components/message_bar';
import { ScreenBackground } from '../components/screen_background';
import { type HistoryEntry, withoutEntry } from '../lib/history';
import { useMountedRef } from '../lib/use_mounted';
import { useScreenFocused } from '../navigation/screen_focus';
import type { ScreenProps } from '../navigation/types';
import { useApiService } from '../services/api_service_context';
import { historyStore } from '../services/history_store';
import { isLargeText, useFontScale } from '../theme/font_scale';

export const HISTORY_TITLE = 'Мої розслідування';
export const EMPTY_HISTORY = 'Тут з’являться ваші завершені розслідування.';
export const OPEN_FAILED =
  'Не вдалося відкрити розслідування. Перевірте з’єднання й спробуйте ще раз.';
export const REMOVE_FAILED = 'Не вдалося прибрати запис. Спробуйте ще раз.';
export const PAGE_DELETED = 'Аналіз видалено з інтернету.';
export const GONE_REMOVED =
  'Сервер уже не зберігає цей аналіз: його строк минув або його видалили. Запис прибрано зі списку.';
export const PAGE_DELETE_FAILED =
  'Не вдалося видалити аналіз з інтернету. Перевірте з’єднання й спробуйте з екрана результату.';

// Rows come in one after another, like the result's cards; far rows do not wait longer.
const ROW_STEP_MS = 100;
const LAST_STAGGERED_ROW = 8;

/** Which entry a dialog asks about, and why. */
type Asking = { kind: 'remove' | 'deletePage'; entry: HistoryEntry };

const questions: Record<Asking['kind'], DialogQuestion> = {
  remove: {
    title: 'Прибрати зі списку?',
    text: 'Запис зникне лише з цього пристрою.',
    confirmLabel: 'Прибрати',
  },
  // Asked after removal, only while this device holds the page's deletion token.
  deletePage: {
    title: 'Видалити й з інтернету?',
    text: 'Запис прибрано зі списку. Публічна сторінка цього аналізу ще доступна за посиланням; її можна видалити назавжди.',
    confirmLabel: 'Видалити',
    cancelLabel: 'Залишити сторінку',
  },
};

export function HistoryScreen({ navigation }: ScreenProps<'History'>) {
  const apiService = useApiService();
  const { show: showMessage } = useMessageBar();
  const mounted = useMountedRef();
  const fontScale = useFontScale();
  const [entries, setEntries] = useState<HistoryEntry[] | null>(null);
  const [openingId, setOpeningId] = useState<string | null>(null);
  const [asking, setAsking] = useState<Asking | null>(null);
  // One fetch at a time: a second tap while one is under way is ignored.
  const opening = useRef(false);

  // Read again whenever the list comes back into view: a result opened from it may have got its
  // verdict meanwhile.
  const focused = useScreenFocused();
  useEffect(() => {
    if (!focused) return;
    void historyStore.list().then((stored) => {
      if (mounted.current) setEntries(stored);
    });
  }, [mounted, focused]);

  const _openEntry = async (entry: HistoryEntry) => {
    if (opening.current) return;
    opening.current = true;
    setOpeningId(entry.sessionId);
    const lookup = await apiService.getResult(entry.sessionId);
    opening.current = false;
    if (lookup.ok) {
      if (mounted.current) navigation.push('Result', { result: lookup.value });
    } else if (lookup.error === 'result_not_found') {
      // Gone from the service (expired, deleted elsewhere): the list follows at once.
      const removed = await historyStore.remove(entry.sessionId);
      if (!mounted.current) return;
      if (removed) setEntries((shown) => withoutEntry(shown ?? [], entry.sessionId));
      showMessage(removed ? GONE_REMOVED : REMOVE_FAILED, removed ? 'neutral' : 'error');
    } else if (mounted.current) {
      showMessage(OPEN_FAILED, 'error');
    }
    if (mounted.current) setOpeningId(null);
  };

  const _removeEntry = async (entry: HistoryEntry) => {
    setAsking(null);
    const removed = await historyStore.remove(entry.sessionId);
    if (!mounted.current) return;
    if (!removed) {
      showMessage(REMOVE_FAILED, 'error');
      return;
    }
    setEntries((shown) => withoutEntry(shown ?? [], entry.sessionId));
    if ((await apiService.canDeleteResult(entry.sessionId)) && mounted.current) {
      setAsking({ kind: 'deletePage', entry });
    }
  };

  const _deletePage = async (entry: HistoryEntry) => {
    setAsking(null);
    const outcome = await apiService.deleteResult(entry.sessionId);
    if (!mounted.current) return;
    if (outcome.ok) showMessage(PAGE_DELETED, 'success');
    else showMessage(PAGE_DELETE_FAILED, 'error');
  };

  const _confirm = (current: Asking) =>
    void (current.kind === 'deletePage' ? _deletePage(current.entry) : _removeEntry(current.entry));

  return (
    <ScreenBackground>
      <HeaderRow title={HISTORY_TITLE} onBack={() => navigation.goBack()} />
      {entries === null ? (
        <View style={styles.centre}>
          <GoldSpinner size={40} accessibilityLabel="Завантаження" />
        </View>
      ) : entries.length === 0 ? (
        _buildEmpty(() => navigation.goBack())
      ) : (
        <FlatList
          testID="history-list"
          data={entries}
          keyExtractor={(entry) => entry.sessionId}
          contentContainerStyle={[styles.list, isLargeText(fontScale) && styles.roomyList]}
          ItemSeparatorComponent={RowGap}
          renderItem={({ item, index }) => (
            <Entrance
              delay={Math.min(index, LAST_STAGGERED_ROW) * ROW_STEP_MS}
              duration={400}
              slideY={0.2}
            >
              <HistoryEntryCard
                entry={item}
                opening={openingId === item.sessionId}
                onOpen={() => void _openEntry(item)}
                onRemove={() => setAsking({ kind: 'remove', entry: item })}
              />
            </Entrance>
          )}
        />
      )}
      <ConfirmDialog
        visible={asking !== null}
        {...questions[asking?.kind ?? 'remove']}
        onCancel={() => setAsking(null)}
        onConfirm={() => asking !== null && _confirm(asking)}
      />
    </ScreenBackground>
  );
}

function _buildEmpty(goBack: () => void) {
  return (
    <Entrance duration={400} slideY={0.2} style={styles.centre}>
      <AppText preset="notice" style={styles.emptyText} testID="history-empty">
        {EMPTY_HISTORY}
      </AppText>
      <OutlinedButton onPress={goBack} testID="history-back-to-grid">
        До вибору сфери
      </OutlinedButton>
    </Entrance>
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  // Large text gets more of the width, so that a long word still fits a line.
  roomyList: { paddingHorizontal: 12 },
  rowGap: { height: 14 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 24,
  },
  emptyText: { textAlign: 'center' },
});
