import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeBannerConfig } from '../../../config';
import { Colors, ConnectionErrorView } from '../../components';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { MainContent } from '../../components/MainContent';
import { HeaderBar, type HeaderAction } from '../../components/HeaderBar';
import type { LoadingStateText } from '../../controllers';
import { ContentBlock } from './ContentBlock';
import { HomeBanner } from './HomeBanner';
import type { BlockRecord } from './homeRecords';

export interface HomeViewProps {
  title: string;
  blocks: BlockRecord[];
  loadingState: LoadingStateText;
  isLoggedIn: boolean;
  banner: HomeBannerConfig | null;
  onHomeBannerClick: () => void;
  onRefreshContent: () => void;
  headerAction?: HeaderAction;
  /** The exam version sheet, drawn with the page only. */
  sheet?: ReactNode;
}

/** What the home tab shows: the error view, the first-load spinner, or the feed. */
export function HomeView({
  title,
  blocks,
  loadingState,
  isLoggedIn,
  banner,
  onHomeBannerClick,
  onRefreshContent,
  headerAction,
  sheet,
}: HomeViewProps) {
  const empty = blocks.length === 0;
  if (loadingState === 'error' && empty && isLoggedIn) {
    return <ConnectionErrorView onTryAgain={onRefreshContent} />;
  }
  if (loadingState === 'loading' && empty) {
    return (
      <View style={styles.fill}>
        <LoadingIndicator />
      </View>
    );
  }
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <HeaderBar title={title} styling="fullbleed" action={headerAction} />
      <MainContent>
        <FlatList
          style={styles.fill}
          data={blocks}
          keyExtractor={(_block, index) => String(index)}
          showsVerticalScrollIndicator
          initialNumToRender={4}
          maxToRenderPerBatch={3}
          windowSize={5}
          ListHeaderComponent={
            banner ? (
              <HomeBanner
                text={banner.text}
                buttonText={banner.buttonText}
                buttonUrl={banner.buttonUrl}
                onClick={onHomeBannerClick}
              />
            ) : undefined
          }
          ListFooterComponent={<View style={styles.footer} />}
          renderItem={({ item, index }) => (
            <ContentBlock block={item} marginTop={index === 0 ? 20 : 25} />
          )}
          testID="home-feed"
        />
        {sheet}
      </MainContent>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: Colors.white },
  footer: { height: 25 },
});
