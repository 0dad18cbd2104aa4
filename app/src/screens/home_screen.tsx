import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppText } from '../components/app_text';
import { CategoryCard, homeGrid } from '../components/category_card';
import { Entrance } from '../components/entrance';
import { GoldIconButton } from '../components/gold_icon_button';
import { GoldSpinner } from '../components/gold_spinner';
import { QuentorHeader } from '../components/quentor_header';
import { ScreenBackground } from '../components/screen_background';
import { Tooltip } from '../components/tooltip';
import { tileEntranceDelay } from '../lib/entrance_timing';
import { useMountedRef } from '../lib/use_mounted';
import { type Category, categories } from '../models/category';
import type { ScreenProps } from '../navigation/types';
import { useNewApiService } from '../services/api_service_context';

export const INTRODUCTION =
  'Кожна людина - це загадка, що чекає на розгадку.\nДозвольте мені почати мою дедукцію. Оберіть сферу аналізу:';

export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  // Each home screen starts a road with a fresh client; the screens it opens share it.
  const apiService = useNewApiService();
  const [isLoading, setIsLoading] = useState(true);
  const mounted = useMountedRef();

  // Start-up resume: reopen the last finished analysis, else show the grid.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the screen is created
  useEffect(() => {
    const _initialize = async () => {
      const lastSessionId = await apiService.getLastSessionId();
      if (lastSessionId !== null) {
        const result = await apiService.getResult(lastSessionId);
        if (result !== null && mounted.current) {
          navigation.replace('Result', { result });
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

  return (
    <ScreenBackground>
      <FlatList
        testID="home-grid"
        data={categories}
        keyExtractor={(category) => category.id}
        numColumns={homeGrid.columns}
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={styles.list}
        columnWrapperStyle={styles.row}
        ItemSeparatorComponent={RowGap}
        ListHeaderComponent={
          <View>
            <View style={styles.settingsRow}>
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
            </View>
            <Entrance duration={600} slideY={-0.2}>
              <QuentorHeader />
            </Entrance>
            <Entrance duration={600} delay={300} style={styles.introduction}>
              <AppText preset="introduction" style={styles.introductionText}>
                {INTRODUCTION}
              </AppText>
            </Entrance>
          </View>
        }
        renderItem={({ item, index }) => (
          <Entrance
            duration={400}
            delay={tileEntranceDelay(index)}
            scaleFrom={0.8}
            style={styles.cell}
          >
            <CategoryCard category={item} onTap={() => _onCategoryTap(item)} />
          </Entrance>
        )}
        ListFooterComponent={<View style={styles.footer} />}
      />
    </ScreenBackground>
  );
}

function _buildLoading() {
  return (
    <ScreenBackground>
      <View style={styles.loading} testID="home-loading">
        <GoldSpinner size={48} />
        <AppText preset="notice" style={styles.loadingText}>
          Завантаження...
        </AppText>
      </View>
    </ScreenBackground>
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: homeGrid.padding },
  settingsRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  introduction: { marginTop: 20, marginBottom: 20 },
  introductionText: { textAlign: 'center' },
  row: { gap: homeGrid.gap },
  rowGap: { height: homeGrid.gap },
  // The tile keeps its own width-to-height ratio and grows taller with larger text.
  cell: { flex: 1 },
  footer: { height: 30 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 20 },
});
