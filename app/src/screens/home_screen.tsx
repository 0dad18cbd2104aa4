import { useEffect, useRef, useState } from 'react';
import { type View as NativeView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '../components/app_text';
import { CategoryCard } from '../components/category_card';
import { Entrance } from '../components/entrance';
import { GoldIconButton } from '../components/gold_icon_button';
import { GoldSpinner } from '../components/gold_spinner';
import { PlainScrollView } from '../components/plain_scroll_view';
import { PlainText } from '../components/plain_text';
import { PlainView } from '../components/plain_view';
import { QuentorHeader } from '../components/quentor_header';
import { ScreenBackground } from '../components/screen_background';
import { TILE_ASPECT } from '../components/tile_looks';
import { Tooltip } from '../components/tooltip';
import { useFocusOnArrival } from '../components/use_focus_on_arrival';
import { tileEntranceDelay } from '../lib/entrance_timing';
import { GRID_GAP, GRID_MARGIN, homeGrid } from '../lib/grid_columns';
import { quizToResumeAtStart } from '../lib/unfinished_quiz';
import { useMountedRef } from '../lib/use_mounted';
import { type Category, categories, categoryById } from '../models/category';
import { preloadScreens } from '../navigation/lazy_screens';
import type { ScreenProps } from '../navigation/types';
import { nothingToResume } from '../platform/start_peek';
import { useNewApiService } from '../services/api_service_context';
import { quizStore } from '../services/quiz_store';
import { useFontScale } from '../theme/font_scale';

export const INTRODUCTION =
  'Кожна людина - це загадка, що чекає на розгадку.\nДозвольте мені почати мою дедукцію. Оберіть сферу аналізу:';

const TILE_TITLES = categories.map((category) => category.title);

export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  // Each home screen starts a road with a fresh client; the screens it opens share it.
  const apiService = useNewApiService();
  // Nothing kept that a start could resume, or a home under another screen: the grid at once.
  const [isLoading, setIsLoading] = useState(() => navigation.isFocused() && !nothingToResume());
  const mounted = useMountedRef();
  const { width } = useWindowDimensions();
  const fontScale = useFontScale();
  const { columns, titleScale } = homeGrid(width, fontScale, TILE_TITLES);
  const tileMinHeight = (width - 2 * GRID_MARGIN - GRID_GAP) / 2 / TILE_ASPECT;
  const titleRef = useRef<NativeView>(null);
  useFocusOnArrival(titleRef);

  // Start-up resume: a quiz cut short (a reload, a killed app) comes back first; else the last
  // finished analysis reopens; else the grid. A home under another screen (a reload of a
  // quiz's or the settings' address) only shows the grid.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the screen is created
  useEffect(() => {
    const _initialize = async () => {
      if (!isLoading) return;
      if (!navigation.isFocused()) {
        setIsLoading(false);
        return;
      }
      // Whatever is found opens another screen: its code is fetched meanwhile.
      preloadScreens();
      const unfinished = quizToResumeAtStart(await quizStore.all());
      const unfinishedCategory =
        unfinished === null ? undefined : categoryById(unfinished.categoryId);
      if (unfinishedCategory !== undefined) {
        if (!mounted.current) return;
        setIsLoading(false);
        navigation.push('Quiz', { category: unfinishedCategory });
        return;
      }
      const lastSessionId = await apiService.getLastSessionId();
      if (lastSessionId !== null) {
        const found = await apiService.getResult(lastSessionId);
        if (found.ok && mounted.current) {
          navigation.replace('Result', { result: found.value });
          return;
        }
      }
      if (mounted.current) setIsLoading(false);
    };
    void _initialize();
  }, []);

  const _onCategoryTap = (category: Category) => {
    navigation.push('Quiz', { category });
  };

  const _openSettings = () => {
    navigation.push('Settings');
  };

  const _openHistory = () => {
    navigation.push('History');
  };

  if (isLoading) return _buildLoading();

  const rows: Category[][] = [];
  for (let first = 0; first < categories.length; first += columns) {
    rows.push(categories.slice(first, first + columns));
  }

  return (
    <ScreenBackground>
      <PlainScrollView
        testID="home-grid"
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={styles.list}
      >
        <PlainView style={styles.settingsRow}>
          <Tooltip title="Мої розслідування">
            <GoldIconButton
              icon="history"
              label="Мої розслідування"
              size={26}
              onPress={_openHistory}
              testID="open-history"
            />
          </Tooltip>
          <Tooltip title="Налаштування">
            <GoldIconButton
              icon="settings"
              label="Налаштування"
              size={26}
              onPress={_openSettings}
              testID="open-settings"
            />
          </Tooltip>
        </PlainView>
        <Entrance duration={600} slideY={-0.2}>
          <QuentorHeader titleRef={titleRef} />
        </Entrance>
        <Entrance duration={600} delay={300} style={styles.introduction}>
          <PlainText preset="introduction" style={styles.introductionText}>
            {INTRODUCTION}
          </PlainText>
        </Entrance>
        {rows.map((row, rowIndex) => (
          <PlainView key={row[0]!.id} style={[styles.row, rowIndex > 0 && styles.rowGap]}>
            {row.map((category, column) => (
              <Entrance
                key={category.id}
                duration={400}
                delay={tileEntranceDelay(rowIndex * columns + column)}
                scaleFrom={0.8}
                style={[styles.cell, { minHeight: tileMinHeight }]}
              >
                <CategoryCard
                  category={category}
                  titleScale={titleScale}
                  onTap={() => _onCategoryTap(category)}
                />
              </Entrance>
            ))}
          </PlainView>
        ))}
        <PlainView style={styles.footer} />
      </PlainScrollView>
    </ScreenBackground>
  );
}

function _buildLoading() {
  return (
    <ScreenBackground>
      <View style={styles.loading} testID="home-loading">
        <GoldSpinner size={48} accessibilityLabel="Завантаження" />
        <AppText preset="notice" style={styles.loadingText}>
          Завантаження...
        </AppText>
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: GRID_MARGIN },
  settingsRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  introduction: { marginTop: 20, marginBottom: 20 },
  introductionText: { textAlign: 'center' },
  row: { flexDirection: 'row', gap: GRID_GAP },
  rowGap: { marginTop: GRID_GAP },
  cell: { flex: 1 },
  footer: { height: 30 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 20 },
});
