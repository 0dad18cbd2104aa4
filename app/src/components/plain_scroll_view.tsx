import { ScrollView, type ScrollViewProps } from 'react-native';

export type PlainScrollViewProps = Pick<
  ScrollViewProps,
  'testID' | 'contentContainerStyle' | 'children' | 'alwaysBounceVertical' | 'overScrollMode'
>;

/**
 * A vertical scroll view that only scrolls its content: no scroll events, refs or responders.
 * On Android it is a ScrollView; the web build draws it as bare elements (plain_scroll_view.web.tsx).
 */
export function PlainScrollView(props: PlainScrollViewProps) {
  return <ScrollView {...props} />;
}
