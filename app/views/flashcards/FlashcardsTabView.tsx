import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../components';
import { WebView } from '../../platform/webView';

/** The web page's top that the tab hides: the site's own header. */
export const HIDDEN_PAGE_TOP = 55;

export interface FlashcardsTabViewProps {
  /** The signed page address; null shows nothing. */
  uri: string | null;
}

/** The exam site's flashcards, filling the tab, with the page's top 55 points cut off. */
export function FlashcardsTabView({ uri }: FlashcardsTabViewProps) {
  const insets = useSafeAreaInsets();
  return (
    <View role="main" style={[styles.screen, { paddingTop: insets.top }]} testID="flashcards-tab">
      {uri != null ? (
        <View style={styles.area}>
          <WebView
            source={{ uri }}
            javaScriptEnabled
            domStorageEnabled
            originWhitelist={['*']}
            scrollEnabled
            style={styles.page}
            title="Flashcards"
            testID="flashcards-web-view"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.brandSecondary },
  area: { flex: 1, overflow: 'hidden' },
  page: {
    position: 'absolute',
    top: -HIDDEN_PAGE_TOP,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.brandSecondary,
  },
});
