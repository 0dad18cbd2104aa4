import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { componentLooks, Gold, Navy, withOpacity } from '../theme/app_theme';
import { isLargeText, useFontScale } from '../theme/font_scale';
import { Icon, type IconName } from '../theme/icons';
import { lineHeightOf } from '../theme/typography';
import { AppText } from './app_text';
import { headingProps } from './heading_props';

interface SectionPanelProps {
  title: string;
  icon: IconName;
  children: ReactNode;
  testID?: string;
}

/** The panel of a text or list section: Navy, a Gold stripe at the left, the icon and title on top. */
function SectionPanel({ title, icon, children, testID }: SectionPanelProps) {
  // Large text gets more of the width, so that a long word still fits a line.
  const roomy = isLargeText(useFontScale());
  return (
    <View style={[styles.panel, roomy && styles.roomyPanel]} testID={testID}>
      <View style={styles.stripe} />
      <View style={styles.header}>
        <Icon name={icon} size={24} color={Gold} />
        <AppText preset="cardTitle" style={styles.title} {...headingProps(2)}>
          {title}
        </AppText>
      </View>
      {children}
    </View>
  );
}

interface TextSectionCardProps {
  title: string;
  icon: IconName;
  text: string;
  testID?: string;
}

/** One paragraph, shown as it came. */
export function TextSectionCard({ title, icon, text, testID }: TextSectionCardProps) {
  return (
    <SectionPanel title={title} icon={icon} testID={testID}>
      <AppText preset="paragraph">{text}</AppText>
    </SectionPanel>
  );
}

interface ListSectionCardProps {
  title: string;
  icon: IconName;
  items: readonly string[];
  testID?: string;
}

/** One row per element, a Gold dot level with its first line; an empty element still gets its dot. */
export function ListSectionCard({ title, icon, items, testID }: ListSectionCardProps) {
  const firstLine = { height: ITEM_LINE * useFontScale() };
  return (
    <SectionPanel title={title} icon={icon} testID={testID}>
      {items.map((item, position) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: elements may repeat and never reorder
        <View key={position} style={styles.item} testID={testID ? `${testID}-item` : undefined}>
          <View style={[styles.dotLine, firstLine]}>
            <View style={styles.dot} />
          </View>
          <AppText preset="listItem" style={styles.itemText}>
            {item}
          </AppText>
        </View>
      ))}
    </SectionPanel>
  );
}

interface QuoteCardProps {
  quote: string;
  testID?: string;
}

/** The detective's closing words, centred, with the attribution below. */
export function QuoteCard({ quote, testID }: QuoteCardProps) {
  return (
    <View style={styles.quoteCard} testID={testID}>
      <LinearGradient
        colors={[withOpacity(Gold, 10), withOpacity(Navy, 80)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Icon name="format-quote" size={40} color={Gold} />
      <AppText preset="quote" style={styles.quote}>
        {quote}
      </AppText>
      <AppText preset="attribution">— Квентор Мейвіл</AppText>
    </View>
  );
}

// The dot stands level with the first line of its item.
const ITEM_LINE = lineHeightOf('listItem');

const styles = StyleSheet.create({
  panel: {
    padding: 20,
    borderRadius: componentLooks.card.borderRadius,
    backgroundColor: componentLooks.card.backgroundColor,
    overflow: 'hidden',
  },
  roomyPanel: { paddingHorizontal: 14 },
  // A straight stripe that the rounded corners clip, rather than a border that bends with them.
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4, backgroundColor: Gold },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14 },
  title: { flex: 1 },
  item: { flexDirection: 'row', marginTop: 6 },
  dotLine: { height: ITEM_LINE, justifyContent: 'center', marginRight: 12 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Gold },
  itemText: { flex: 1 },
  quoteCard: {
    alignItems: 'center',
    padding: 24,
    gap: 12,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: withOpacity(Gold, 30),
    overflow: 'hidden',
  },
  quote: { textAlign: 'center' },
});
