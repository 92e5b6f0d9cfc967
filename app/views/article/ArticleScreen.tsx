import { StyleSheet } from 'react-native';

import { appFontFaceCss } from '../../components';
import { ARTICLE_CSS } from '../../components/articlePage';
import { useAppNavigation, useRouteParams } from '../../navigation/appNavigation';
import { ArticleContent } from './ArticleContent';
import { ArticleView } from './ArticleView';

/** The route "article": its name and slug from the route parameters. */
export function ArticleScreen() {
  const params = useRouteParams<'article'>();
  const navigation = useAppNavigation();
  const name = typeof params?.name === 'string' ? params.name : '';
  const slug = typeof params?.slug === 'string' ? params.slug : '';
  return (
    <ArticleView
      onBack={() => navigation.goBack()}
      content={
        slug === '' ? null : (
          <ArticleContent
            css={appFontFaceCss() + ARTICLE_CSS}
            name={name}
            slug={slug}
            style={styles.fill}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
