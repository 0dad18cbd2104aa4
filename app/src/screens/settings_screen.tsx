import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../components/app_text';
import { FilledButton, OutlinedButton } from '../components/buttons';
import { GoldSpinner } from '../components/gold_spinner';
import { HeaderRow } from '../components/header_row';
import { useMessageBar } from '../components/message_bar';
import { ScreenBackground } from '../components/screen_background';
import { TextField } from '../components/text_field';
import { AI_STUDIO_KEY_PAGE_URL, GOOGLE_KEY_PREFIX, isPlausibleGeminiKey } from '../lib/gemini_key';
import { useMountedRef } from '../lib/use_mounted';
import type { ScreenProps } from '../navigation/types';
import { canOpen, open } from '../platform/url_opener';
import { useApiService } from '../services/api_service_context';
import { Gold, Midnight, SuccessGreen, TextMuted, withOpacity } from '../theme/app_theme';
import { Icon } from '../theme/icons';

export const KEY_STORED_TEXT = 'Ключ збережено. Аналіз генерує Gemini з вашим ключем.';
export const NO_KEY_TEXT = 'Ключ не збережено. Працює вбудований аналітик.';
export const DESCRIPTION =
  'Сервіс Google Gemini надає безкоштовний ключ. Він зберігається лише на вашому пристрої та використовується для генерації аналізу.';
export const EMPTY_KEY_MESSAGE = 'Поле ключа порожнє';
export const INVALID_KEY_MESSAGE = `Схоже, це не дійсний ключ Gemini. Він має починатися з "${GOOGLE_KEY_PREFIX}".`;
export const KEY_SAVED_MESSAGE = 'Ключ збережено.';
export const KEY_CLEARED_MESSAGE = 'Ключ видалено.';
export const SAVE_FAILED_MESSAGE = 'Не вдалося зберегти ключ на пристрої.';
export const CLEAR_FAILED_MESSAGE = 'Не вдалося видалити ключ з пристрою.';

export const HOW_TO_STEPS = [
  'Відкрийте Google AI Studio (кнопка нижче).',
  'Увійдіть у свій акаунт Google.',
  'Натисніть «Create API Key» («Створити ключ API»).',
  'Оберіть наявний або створіть новий проект.',
  `Скопіюйте ключ — він починається з «${GOOGLE_KEY_PREFIX}...».`,
  'Поверніться сюди, вставте ключ і натисніть «Зберегти».',
] as const;

const CLEAR_BUTTON_MIN_WIDTH = 156;

export function SettingsScreen({ navigation }: ScreenProps<'Settings'>) {
  const apiService = useApiService();
  // The key lives only in this field's text; it is dropped with the screen.
  const [keyText, setKeyText] = useState('');
  // Starts hidden on every opening: only the reveal button changes it.
  const [obscureKey, setObscureKey] = useState(true);
  const [isLoading, setIsLoading] = useState(true);
  const [hasKey, setHasKey] = useState(false);
  const mounted = useMountedRef();
  const showMessage = useMessageBar();

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the screen is created
  useEffect(() => {
    const _load = async () => {
      // An unreadable credential store reads as "no key": the user can still type and save one.
      const stored = await apiService.getGeminiKey();
      if (!mounted.current) return;
      if (stored !== null) {
        setKeyText(stored);
        setHasKey(true);
      }
      setIsLoading(false);
    };
    void _load();
  }, []);

  const _save = async () => {
    const trimmed = keyText.trim();
    if (trimmed.length === 0) {
      showMessage(EMPTY_KEY_MESSAGE, 'error');
      return;
    }
    if (!isPlausibleGeminiKey(trimmed)) {
      showMessage(INVALID_KEY_MESSAGE, 'error');
      return;
    }
    const saved = await apiService.saveGeminiKey(trimmed);
    if (!mounted.current) return;
    if (!saved) {
      showMessage(SAVE_FAILED_MESSAGE, 'error');
      return;
    }
    // The field keeps the text as typed, spaces included, until the screen is opened again.
    setHasKey(true);
    showMessage(KEY_SAVED_MESSAGE, 'success');
  };

  const _clear = async () => {
    const cleared = await apiService.clearGeminiKey();
    if (!mounted.current) return;
    if (!cleared) {
      showMessage(CLEAR_FAILED_MESSAGE, 'error');
      return;
    }
    setKeyText('');
    setHasKey(false);
    showMessage(KEY_CLEARED_MESSAGE, 'neutral');
  };

  // When no application takes the page, nothing happens: there is no message for it.
  const _openAiStudio = async () => {
    try {
      if (!(await canOpen(AI_STUDIO_KEY_PAGE_URL))) return;
      await open(AI_STUDIO_KEY_PAGE_URL);
    } catch {
      // The opener rejects when the system refuses the address; that is the same "cannot open".
    }
  };

  const _steps = () =>
    HOW_TO_STEPS.map((text, index) => (
      <View key={text} style={styles.stepRow}>
        <View style={styles.stepCircle}>
          <AppText preset="stepNumber">{index + 1}</AppText>
        </View>
        <AppText preset="step" style={styles.stepText}>
          {text}
        </AppText>
      </View>
    ));

  const _buildStatusPanel = () => (
    <View
      testID="key-status"
      style={[
        styles.panel,
        { borderColor: withOpacity(hasKey ? SuccessGreen : Gold, 40) },
        styles.statusRow,
      ]}
    >
      <Icon
        name={hasKey ? 'check-circle' : 'info-outline'}
        size={22}
        color={hasKey ? SuccessGreen : Gold}
        testID={hasKey ? 'key-status-stored' : 'key-status-none'}
      />
      <AppText preset="bodySmall" style={styles.statusText}>
        {hasKey ? KEY_STORED_TEXT : NO_KEY_TEXT}
      </AppText>
    </View>
  );

  const _buildKeyField = () => (
    <TextField
      testID="gemini-key-field"
      value={keyText}
      onChangeText={setKeyText}
      placeholder={`${GOOGLE_KEY_PREFIX}...`}
      style={styles.field}
      secureTextEntry={obscureKey}
      // React Native has no smart-dashes/quotes switch. iOS derives smart punctuation from
      // autocorrection and Android keyboards have no such setting, so autocorrection follows the
      // reveal state: off while the key is hidden, on while it is shown.
      autoCorrect={!obscureKey}
      autoCapitalize="none"
      autoComplete="off"
      keyboardType="default"
      multiline={false}
      right={
        <TextField.Icon
          testID="gemini-key-reveal"
          icon={obscureKey ? 'visibility' : 'visibility-off'}
          color={TextMuted}
          accessibilityLabel={obscureKey ? 'Показати ключ' : 'Сховати ключ'}
          onPress={() => setObscureKey((obscure) => !obscure)}
        />
      }
    />
  );

  const _buildButtonRow = () => (
    <View style={styles.buttonRow}>
      <FilledButton
        testID="save-key"
        icon="save"
        onPress={() => void _save()}
        compact
        style={styles.saveButton}
      >
        Зберегти
      </FilledButton>
      <OutlinedButton
        testID="clear-key"
        icon="delete-outline"
        onPress={() => void _clear()}
        compact
        style={styles.clearButton}
      >
        Очистити
      </OutlinedButton>
    </View>
  );

  const _buildHowTo = () => (
    <View style={[styles.panel, styles.howTo]}>
      <AppText preset="boxTitle" style={styles.howToTitle}>
        Як отримати безкоштовний ключ
      </AppText>
      {_steps()}
      <FilledButton
        testID="open-ai-studio"
        icon="open-in-new"
        onPress={() => void _openAiStudio()}
        compact
        style={styles.studioButton}
      >
        Відкрити Google AI Studio
      </FilledButton>
    </View>
  );

  const _buildBody = () => (
    <ScrollView
      testID="settings-body"
      contentContainerStyle={styles.body}
      // A tap on a button while the keyboard is up must reach the button, not only close the keyboard.
      keyboardShouldPersistTaps="handled"
    >
      {_buildStatusPanel()}
      <AppText preset="heading" style={styles.sectionTitle} accessibilityRole="header">
        Ключ Google Gemini API
      </AppText>
      <AppText preset="description" style={styles.description}>
        {DESCRIPTION}
      </AppText>
      {_buildKeyField()}
      {_buildButtonRow()}
      {_buildHowTo()}
    </ScrollView>
  );

  return (
    <ScreenBackground>
      <HeaderRow title="Налаштування" onBack={() => navigation.goBack()} />
      {isLoading ? (
        <View style={styles.loading}>
          <GoldSpinner size={48} testID="settings-loading" />
        </View>
      ) : (
        _buildBody()
      )}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, paddingBottom: 40, alignItems: 'stretch' },
  panel: {
    backgroundColor: withOpacity(Midnight, 60),
    borderRadius: 12,
    borderWidth: 1,
    padding: 14,
  },
  statusRow: { flexDirection: 'row', alignItems: 'center' },
  statusText: { flex: 1, marginLeft: 12 },
  sectionTitle: { marginTop: 28 },
  description: { marginTop: 8 },
  field: { marginTop: 16 },
  buttonRow: { flexDirection: 'row', marginTop: 16 },
  saveButton: { flex: 2 },
  // One share, but never narrower than its icon and label: a third of a 360-wide phone is not.
  clearButton: { flex: 1, minWidth: CLEAR_BUTTON_MIN_WIDTH, marginLeft: 12 },
  howTo: { marginTop: 28, borderColor: withOpacity(Gold, 20), alignItems: 'flex-start' },
  howToTitle: { marginBottom: 4 },
  stepRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  stepCircle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: withOpacity(Gold, 20),
    borderColor: withOpacity(Gold, 50),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { flex: 1, marginLeft: 12 },
  studioButton: { marginTop: 20, alignSelf: 'stretch' },
});
