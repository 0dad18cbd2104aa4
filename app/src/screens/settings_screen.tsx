import { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../components/app_text';
import { ButtonRow } from '../components/button_row';
import { FilledButton, OutlinedButton } from '../components/buttons';
import { GoldSpinner } from '../components/gold_spinner';
import { HeaderRow } from '../components/header_row';
import { headingProps } from '../components/heading_props';
import { MessageBarSlot, useMessageBar } from '../components/message_bar';
import { ScreenBackground } from '../components/screen_background';
import { TextField } from '../components/text_field';
import { AI_STUDIO_KEY_PAGE_URL, GOOGLE_KEY_PREFIX, isPlausibleGeminiKey } from '../lib/gemini_key';
import { useMountedRef } from '../lib/use_mounted';
import type { ScreenProps } from '../navigation/types';
import { canOpen, open } from '../platform/url_opener';
import type { AnalysisEngine } from '../services/api_client';
import { useApiService } from '../services/api_service_context';
import { Gold, Midnight, SuccessGreen, TextMuted, withOpacity } from '../theme/app_theme';
import { useFontScale } from '../theme/font_scale';
import { Icon } from '../theme/icons';

export const KEY_STORED_TEXT = 'Ключ збережено. Аналіз генерує Gemini з вашим ключем.';
export const KEY_FELL_BACK_TEXT =
  'Ключ збережено, але останній аналіз написав вбудований аналітик: Gemini тоді не відповів.';
export const KEY_FIELD_LABEL = 'Ключ Google Gemini API';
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

const STEP_CIRCLE = 22;

export function SettingsScreen({ navigation }: ScreenProps<'Settings'>) {
  const apiService = useApiService();
  // The key lives only in this field's text; it is dropped with the screen.
  const [keyText, setKeyText] = useState('');
  // Starts hidden on every opening: only the reveal button changes it.
  const [obscureKey, setObscureKey] = useState(true);
  const [isLoading, setIsLoading] = useState(true);
  const [hasKey, setHasKey] = useState(false);
  // Who wrote the last analysis asked for with this key: the status must not claim Gemini did
  // when the built-in analyst stood in.
  const [lastEngine, setLastEngine] = useState<AnalysisEngine | null>(null);
  const mounted = useMountedRef();
  const { show: showMessage } = useMessageBar();
  // The step's number grows with the text, so its circle does too.
  const fontScale = useFontScale();
  const circleAtTextSize = {
    width: STEP_CIRCLE * fontScale,
    height: STEP_CIRCLE * fontScale,
    borderRadius: (STEP_CIRCLE * fontScale) / 2,
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the screen is created
  useEffect(() => {
    const _load = async () => {
      // An unreadable credential store reads as "no key": the user can still type and save one.
      const stored = await apiService.getGeminiKey();
      const engine = stored === null ? null : await apiService.lastEngineWithKey();
      if (!mounted.current) return;
      if (stored !== null) {
        setKeyText(stored);
        setHasKey(true);
        setLastEngine(engine);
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
    setLastEngine(null);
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
    setLastEngine(null);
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
        <View style={[styles.stepCircle, circleAtTextSize]}>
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
        {!hasKey ? NO_KEY_TEXT : lastEngine === 'offline' ? KEY_FELL_BACK_TEXT : KEY_STORED_TEXT}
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
      accessibilityLabel={KEY_FIELD_LABEL}
      secureTextEntry={obscureKey}
      // A keyboard must never "correct" a key, hidden or shown: no autocorrection (which also
      // turns iOS's smart punctuation off), no suggestions, no capitals, no autofill. Android
      // keyboards drop their suggestion strip only for a password keyboard.
      autoCorrect={false}
      spellCheck={false}
      autoCapitalize="none"
      autoComplete="off"
      importantForAutofill="no"
      keyboardType={Platform.OS === 'android' && !obscureKey ? 'visible-password' : 'default'}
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
      <ButtonRow shares={[2, 1]} testID="key-buttons">
        <FilledButton testID="save-key" icon="save" onPress={() => void _save()} narrow>
          Зберегти
        </FilledButton>
        <OutlinedButton
          testID="clear-key"
          icon="delete-outline"
          onPress={() => void _clear()}
          narrow
        >
          Очистити
        </OutlinedButton>
      </ButtonRow>
    </View>
  );

  const _buildHowTo = () => (
    <View style={[styles.panel, styles.howTo]}>
      <AppText preset="boxTitle" style={styles.howToTitle} {...headingProps(2)}>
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
      <AppText preset="heading" style={styles.sectionTitle} {...headingProps(2)}>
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
          <GoldSpinner
            size={48}
            accessibilityLabel="Читаю збережений ключ"
            testID="settings-loading"
          />
        </View>
      ) : (
        _buildBody()
      )}
      {/* Below the body and in the flow: a message never covers a heading or a step. */}
      <MessageBarSlot placement="screenBottom" />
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
  buttonRow: { marginTop: 16 },
  howTo: { marginTop: 28, borderColor: withOpacity(Gold, 20), alignItems: 'flex-start' },
  howToTitle: { marginBottom: 4 },
  stepRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  stepCircle: {
    backgroundColor: withOpacity(Gold, 20),
    borderColor: withOpacity(Gold, 50),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { flex: 1, marginLeft: 12 },
  studioButton: { marginTop: 20, alignSelf: 'stretch' },
});
