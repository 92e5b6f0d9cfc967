import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ARTICLE_CSS, Colors, HeaderBar } from '../../components';
import { useAppNavigation, useRouteParams } from '../../navigation/appNavigation';
import { ArticleContent } from './ArticleContent';
import { DeferredView } from './DeferredView';

export interface ArticleViewProps {
  name: string;
  slug: string;
  onBack: () => void;
}

/** The article page: a header with "Home" to go back, and the article once the screen settled. */
export function ArticleView({ name, slug, onBack }: ArticleViewProps) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <HeaderBar title="Article" backText="Home" onBack={onBack} />
      {slug !== '' && (
        <DeferredView style={styles.fill}>
          <ArticleContent css={ARTICLE_CSS} name={name} slug={slug} style={styles.fill} />
        </DeferredView>
      )}
    </SafeAreaView>
  );
}

export function ArticleScreen() {
  const params = useRouteParams<'article'>();
  const navigation = useAppNavigation();
  const name = typeof params?.name === 'string' ? params.name : '';
  const slug = typeof params?.slug === 'string' ? params.slug : '';
  return <ArticleView name={name} slug={slug} onBack={() => navigation.goBack()} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
});
