import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../../components';
import { MainContent } from '../../components/MainContent';
import { HeaderBar } from '../../components/HeaderBar';
import { DeferredView } from './DeferredView';

export interface ArticleViewProps {
  onBack: () => void;
  /** The article's page; drawn once the screen has settled, so the opening animation stays smooth. */
  content: ReactNode | null;
}

/** The article page: a header with "Home" to go back, and the article once the screen settled. */
export function ArticleView({ onBack, content }: ArticleViewProps) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <HeaderBar title="Article" backText="Home" onBack={onBack} />
      <MainContent>
        {content !== null && <DeferredView style={styles.fill}>{content}</DeferredView>}
      </MainContent>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
});
