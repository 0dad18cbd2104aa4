/*
 * Shows one finished analysis as cards that enter one after another, followed by the verdict row,
 * the share and new-analysis buttons and, unless hidden, the delete action. The result comes in
 * with the route params, and the order of deductionSections decides the order of its cards.
 * Sharing begins by freezing link, text and picture into one OpenSheet, and the four sheet actions
 * work from that object alone. Openings are numbered because a Telegram hand-over can finish after
 * its sheet was closed and another opened. The handlers here that resume after a wait check the
 * mounted ref before they touch the screen.
 */
import { type DeductionSection, deductionSections, type SectionField } from '@quentor/catalogue';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../components/app_text';
import { ButtonRow } from '../components/button_row';
import { FilledButton, OutlinedButton, TextButton } from '../components/buttons';
import { ConfirmDialog } from '../components/confirm_dialog';
import { Entrance } from '../components/entrance';
import { HeaderRow } from '../components/header_row';
import { MessageBarSlot, useMessageBar } from '../components/message_bar';
import { ScreenBackground } from '../components/screen_background';
import { ListSectionCard, QuoteCard, TextSectionCard } from '../components/section_card';
import { ShareSheet } from '../components/share_sheet';
import { VerdictRow } from '../components/verdict_row';
import { pictureFileName, pictureShareNotice, previewPictureUrl } from '../lib/picture_share';
import { resultLink, shareText, telegramShareAddress } from '../lib/share_text';
import { useMountedRef } from '../lib/use_mounted';
import type { DeductionResult } from '../models/result';
import type { ScreenProps } from '../navigation/types';
import { setClipboardText } from '../platform/clipboard';
import { type PictureToShare, preparePicture, sharePicture } from '../platform/picture_share';
import { canShareText, sharePlainText } from '../platform/share';
import { open } from '../platform/url_opener';
import { useApiService } from '../services/api_service_context';
import { ErrorText, Gold, Midnight, withOpacity } from '../theme/app_theme';
import { isLargeText, useFontScale } from '../theme/font_scale';
import { Icon, type IconName } from '../theme/icons';
import {
  DELETE_ACTION_LABEL,
  DELETE_CONFIRM_TEXT,
  DELETE_CONFIRM_TITLE,
  useResultDeletion,
} from './use_result_deletion';
import { useResultVerdict } from './use_result_verdict';

/**
 * The Record type makes a section field without an icon a compile error. Text and list cards also
 * build their testID from the icon name, as in `section-lightbulb`, so changing an icon changes
 * that ID, and two such sections sharing an icon would share it too.
 */
const SECTION_ICONS: Record<SectionField, IconName> = {
  mainDeduction: 'psychology',
  brilliantObservation: 'lightbulb',
  traits: 'person',
  surprisingInsights: 'explore',
  hiddenTalents: 'star',
  lifestyleDeductions: 'home',
  recommendations: 'tips-and-updates',
  compatibilityProfile: 'favorite',
  quote: 'format-quote',
};
// The delay belongs to the section, so a missing section leaves a longer pause, not a shift.
const SECTION_STEP_MS = 100;
/**
 * One step after the last section's slot: with n sections the last card starts at (n - 1) * 100 ms
 * and the buttons at n * 100 ms, even when some sections produced no card.
 */
const BUTTONS_DELAY = deductionSections.length * SECTION_STEP_MS;
/**
 * Longer than the 100 ms step, so entrances overlap: the card that starts at 0 ms is still moving
 * when those at 100, 200 and 300 ms begin.
 */
const CARD_MS = 400;

export const COPIED_MESSAGE = 'Скопійовано!';
/**
 * Shown by _other when the platform cannot share text and the clipboard took its place.
 */
export const COPIED_INSTEAD_MESSAGE = 'Цей браузер не вміє ділитися напряму: текст скопійовано.';
export const OFFLINE_ENGINE_NOTE =
  'Цей аналіз написав вбудований аналітик: Gemini з вашим ключем тоді не відповів.';

/** The texts and card of one opening of the share sheet; `opening` tells a reopened sheet apart. */
interface OpenSheet {
  link: string;
  text: string;
  picture: PictureToShare;
  opening: number;
}

export function ResultScreen({ navigation, route }: ScreenProps<'Result'>) {
  const { result } = route.params;
  const apiService = useApiService();
  const { show: showMessage } = useMessageBar();
  // Read through `.current` after a wait, since the user may have left the screen by the time a
  // promise settles.
  const mounted = useMountedRef();
  const fontScale = useFontScale();
  // The content of the open sheet, or null when it is closed; this state is what the sheet is
  // rendered from.
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  // Number of the opening now on screen, null when none is. It is a ref because a promise callback
  // would see the `sheet` state of the render that created it, while the ref gives the current
  // value.
  const openSheet = useRef<number | null>(null);
  // Only ever counts up while the screen lives, so a closed sheet's number is not given to a later
  // one.
  const openings = useRef(0);
  // With a key saved, the user expects Gemini: say so quietly when the built-in analyst wrote it.
  const [offlineNote, setOfflineNote] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, for the result on view
  useEffect(() => {
    // The stored key matters only for an analysis the built-in analyst wrote, so for other engines
    // it is not read here.
    if (apiService.engineOf(result.sessionId) !== 'offline') return;
    void apiService.getGeminiKey().then((key) => {
      if (mounted.current && key !== null) setOfflineNote(true);
    });
  }, []);
  // Gone from the internet, the analysis leaves nothing to share or reopen: a fresh home follows.
  const deletion = useResultDeletion(result.sessionId, () =>
    navigation.reset({ index: 0, routes: [{ name: 'Home' }] }),
  );

  // Clears the ref together with the state. The ref changes at once, so a Telegram promise that
  // settles before the next render already finds the sheet closed.
  const closeSheet = () => {
    openSheet.current = null;
    setSheet(null);
  };

  const verdict = useResultVerdict(result.sessionId);

  // Runs from both the header icon and the button under the cards. The number is raised before the
  // sheet is stored, so the first opening is 1 and a reopened sheet is 2, in the ref and in the
  // OpenSheet alike.
  const _shareResults = () => {
    openings.current += 1;
    openSheet.current = openings.current;
    const text = shareText(result);
    const picture: PictureToShare = {
      url: previewPictureUrl(result.sessionId),
      fileName: pictureFileName(result.sessionId),
      caption: text,
    };
    // Called as the sheet opens, before the user picks an action; _picture later passes this same
    // object to sharePicture.
    preparePicture(picture);
    setSheet({ link: resultLink(result.sessionId), text, picture, opening: openings.current });
  };

  const _copy = (opened: OpenSheet) => {
    setClipboardText(opened.text);
    closeSheet();
    showMessage(COPIED_MESSAGE, 'success');
  };

  // Unlike the other actions, this one leaves the sheet open until the address has been accepted,
  // so after a failure the user can still choose another way to share.
  const _telegram = (opened: OpenSheet) => {
    let address: string;
    try {
      address = telegramShareAddress(opened.link, opened.text);
    } catch {
      // A text with an unpaired surrogate cannot be percent-encoded: like an address nobody takes.
      return;
    }
    open(address).then(
      () => {
        // Closes only the sheet the tap came from. If sheet 1 was dismissed and sheet 2 opened
        // during the wait, the ref holds 2 while `opened.opening` is 1, and sheet 2 stays.
        if (mounted.current && openSheet.current === opened.opening) closeSheet();
      },
      () => {
        // Nothing accepted the address: the sheet stays open and nothing is said.
      },
    );
  };

  const _other = (opened: OpenSheet) => {
    if (!canShareText()) {
      // Closing without a word would look like a broken button: the text goes where it can.
      setClipboardText(opened.text);
      closeSheet();
      showMessage(COPIED_INSTEAD_MESSAGE, 'success');
      return;
    }
    // No await comes before this call, so it still runs within the tap itself; browsers refuse to
    // share outside a user's gesture.
    sharePlainText(opened.text);
    closeSheet();
  };

  const _picture = async (opened: OpenSheet) => {
    // The system's own sheet (or the download) takes over from ours.
    closeSheet();
    // `opened` is still usable although closeSheet has set the state to null, because the handler
    // holds its own reference. A null notice means the outcome needs no message.
    const notice = pictureShareNotice(await sharePicture(opened.picture));
    if (notice !== null && mounted.current) showMessage(notice.text, notice.kind);
  };

  // The session is cleared first and the screen changes only on success, so Home is not opened
  // over a session that is still stored.
  const _startNewAnalysis = async () => {
    // When the preferences store failed, staying put keeps the stored session consistent with it.
    if (!(await apiService.clearSession())) return;
    if (!mounted.current) return;
    // Replaces the whole navigation history with Home, so going back cannot return to the result
    // whose session was just cleared.
    navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
  };

  // The sheet's buttons exist only while `sheet` is not null, and their handlers capture that
  // value. This is how each action receives the exact OpenSheet the user is looking at.
  return (
    <ScreenBackground>
      <HeaderRow
        title="Результат аналізу"
        action={{
          icon: 'share',
          label: 'Поділитися',
          onPress: _shareResults,
          testID: 'result-share',
          iconSize: 24,
        }}
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.list, isLargeText(fontScale) && styles.roomyList]}
        testID="result-list"
      >
        {offlineNote && (
          <AppText preset="small" style={styles.engineNote} testID="result-engine-note">
            {OFFLINE_ENGINE_NOTE}
          </AppText>
        )}
        {deductionSections.map((section, position) => {
          const card = _buildSection(section, result);
          // React renders nothing for false, so a section without a card gets no Entrance either.
          return (
            card !== null && (
              <Entrance key={section.field} {...cardEntrance(position * SECTION_STEP_MS)}>
                {card}
              </Entrance>
            )
          );
        })}
        <Entrance delay={BUTTONS_DELAY} duration={CARD_MS}>
          <VerdictRow verdict={verdict.verdict} onChoose={verdict.choose} seed={result.sessionId} />
          <View style={styles.buttons}>
            <ButtonRow shares={[1, 1]} testID="result-buttons">
              <FilledButton
                narrow
                labelStyle={styles.buttonLabel}
                icon="share"
                onPress={_shareResults}
                testID="result-share-button"
              >
                Поділитися
              </FilledButton>
              <OutlinedButton
                narrow
                labelStyle={styles.buttonLabel}
                icon="refresh"
                onPress={() => void _startNewAnalysis()}
                testID="result-new-analysis"
              >
                Новий аналіз
              </OutlinedButton>
            </ButtonRow>
          </View>
          {deletion.phase !== 'hidden' && (
            <TextButton
              style={styles.delete}
              color={ErrorText}
              icon="delete-outline"
              loading={deletion.phase === 'deleting'}
              disabled={deletion.phase === 'deleting'}
              onPress={deletion.ask}
              accessibilityLabel={DELETE_ACTION_LABEL}
              testID="result-delete"
            >
              {DELETE_ACTION_LABEL}
            </TextButton>
          )}
        </Entrance>
      </ScrollView>
      {/* Below the list and in the flow: an error bar never covers the verdict it is about. */}
      <MessageBarSlot placement="screenBottom" />
      <ShareSheet visible={sheet !== null} onDismiss={closeSheet}>
        {sheet !== null && (
          <>
            {_buildShareButton('content-copy', 'Копіювати', () => _copy(sheet), 'share-copy')}
            {_buildShareButton('telegram', 'Telegram', () => _telegram(sheet), 'share-telegram')}
            {_buildShareButton('share', 'Інше', () => _other(sheet), 'share-other')}
            {_buildShareButton('image', 'Картинкою', () => void _picture(sheet), 'share-picture')}
          </>
        )}
      </ShareSheet>
      <ConfirmDialog
        visible={deletion.phase === 'confirming'}
        title={DELETE_CONFIRM_TITLE}
        text={DELETE_CONFIRM_TEXT}
        confirmLabel="Видалити"
        onConfirm={deletion.confirm}
        onCancel={deletion.cancel}
        testID="delete-dialog"
      />
    </ScreenBackground>
  );
}

/**
 * Shared look of the section cards. The block with the buttons uses the same duration but asks for
 * neither the fade nor the slide.
 */
function cardEntrance(delay: number) {
  return { delay, duration: CARD_MS, fade: true, slideY: 0.2 };
}

/** The card of one section; null where the section is left out of the list altogether. */
function _buildSection(section: DeductionSection, result: DeductionResult) {
  const icon = SECTION_ICONS[section.field];
  // The kind decides how the field's value is read: one string or a list of strings. A new kind
  // needs its own case, because falling out of the switch yields undefined, which passes the `card
  // !== null` check in the list.
  switch (section.kind) {
    case 'text':
      return _buildDeductionCard(section.title, icon, result[section.field]);
    case 'list': {
      const items = result[section.field];
      // An empty list gives null, so neither a heading nor a gap appears for it.
      return items.length > 0 ? _buildListCard(section.title, icon, items) : null;
    }
    case 'quote':
      return result[section.field].length > 0 ? _buildQuoteCard(result[section.field]) : null;
  }
}

function _buildDeductionCard(title: string, icon: IconName, text: string) {
  // An empty text leaves a bare View without the card style, so its Entrance stays in the list but
  // adds no 16-point margin.
  if (text.length === 0) return <View />;
  return (
    <View style={styles.card}>
      <TextSectionCard title={title} icon={icon} text={text} testID={`section-${icon}`} />
    </View>
  );
}

function _buildListCard(title: string, icon: IconName, items: readonly string[]) {
  if (items.length === 0) return <View />;
  return (
    <View style={styles.card}>
      <ListSectionCard title={title} icon={icon} items={items} testID={`section-${icon}`} />
    </View>
  );
}

/**
 * The quote carries no section title or icon, so its testID is fixed instead of being built from
 * the icon name. The caller has already ruled out an empty quote.
 */
function _buildQuoteCard(quote: string) {
  return (
    <View style={styles.card}>
      <QuoteCard quote={quote} testID="section-quote" />
    </View>
  );
}

/** One action of the share sheet: a tap on the square or on the caption runs it. */
function _buildShareButton(icon: IconName, caption: string, action: () => void, testID: string) {
  // Square and caption sit in one Pressable, so assistive technology meets a single button named
  // by its caption.
  return (
    <Pressable
      onPress={action}
      accessibilityRole="button"
      accessibilityLabel={caption}
      testID={testID}
      style={styles.shareButton}
    >
      <View style={styles.shareSquare}>
        <Icon name={icon} size={28} color={Gold} />
      </View>
      <AppText preset="small">{caption}</AppText>
    </Pressable>
  );
}

/**
 * `roomyList` is applied after `list`, so it replaces only the horizontal padding: 12 instead of
 * 20 on both sides gives the cards 16 points more width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  // Large text gets more of the width, so that a long word still fits a line.
  roomyList: { paddingHorizontal: 12 },
  card: { marginBottom: 16 },
  engineNote: { textAlign: 'center', marginBottom: 12 },
  buttons: { marginTop: 8 },
  delete: { alignSelf: 'center', marginTop: 16 },
  buttonLabel: { fontSize: 15, letterSpacing: 0.5 },
  shareButton: { alignItems: 'center', gap: 8 },
  shareSquare: {
    width: 60,
    height: 60,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Midnight,
    borderWidth: 1,
    borderColor: withOpacity(Gold, 30),
  },
});
