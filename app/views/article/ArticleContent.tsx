import { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppServices } from '../../AppServices';
import { useConnectivity } from '../../components';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { NoInternetBanner } from '../../components/NoInternetBanner';
import { articlePage } from '../../components/articlePage';
import { WebView } from '../../platform/webView';

export interface ArticleContentProps {
  /** The style sheet of the page. */
  css: string;
  /** The article's title, the page's heading. */
  name: string;
  slug: string;
  style?: StyleProp<ViewStyle>;
}

/** Fetches an article by its slug and shows it as a page in a web view. */
export function ArticleContent({ css, name, slug, style }: ArticleContentProps) {
  const services = useAppServices();
  const [fetcher] = useState(() => services.createScreenFetcher());
  const { isConnected } = useConnectivity();
  const [content, setContent] = useState<{ slug: string; html: string } | null>(null);

  useEffect(() => {
    // A change of slug hides the old article at once: only content for this slug is drawn.
    let current = true;
    fetcher.fetchContent(slug).then(
      (answer: unknown) => {
        const html = (answer as { html?: unknown } | null)?.html;
        // An answer for another slug, or one without a body, changes nothing.
        if (current && typeof html === 'string') setContent({ slug, html });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [fetcher, slug]);

  const html = content?.slug === slug ? content.html : null;
  if (html === null) {
    return (
      <View style={[styles.fill, style]}>
        {isConnected ? <LoadingIndicator /> : <NoInternetBanner />}
      </View>
    );
  }
  return (
    <WebView
      source={{
        html: articlePage(name, html, {
          css,
          disableLinks: services.AppConfig.disableArticleLinks,
        }),
      }}
      style={[styles.fill, style]}
      javaScriptEnabled
      domStorageEnabled
      scrollEnabled
      scalesPageToFit={false}
      originWhitelist={['*']}
      title={name}
      testID="article-page"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
