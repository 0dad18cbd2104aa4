import type { CrashViewProps } from '../../components/crash_view';
import { CrashWords } from '../../components/crash_words';
import { lazyComponent } from '../../components/lazy_component';

// A first visit never shows the crash view, and its button brings a web Pressable: it comes with
// the other screens' chunk, fetched soon after the start anyway. Should that chunk not arrive
// (the connection dropped), the words still show, without the button.
export const CrashView = lazyComponent<CrashViewProps>(() =>
  import('../../screens/deferred_screens').then(
    (m) => m.CrashView,
    () => WordsOnly,
  ),
);

function WordsOnly() {
  return <CrashWords />;
}
