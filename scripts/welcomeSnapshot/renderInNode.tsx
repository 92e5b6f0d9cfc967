/**
 * Draws the welcome screen to HTML with react-native-web's server rendering. Bundled for Node by
 * the build step (react-native resolved to react-native-web, browser files first), never by the
 * app's own bundler.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

import { AppConfig } from '../../config';
import { appFontFamilies } from '../../app/components/appFonts';
import { PreLoginViewContent } from '../../app/views/welcome/PreLoginViewContent';

export interface WelcomeSnapshotOptions {
  illustrationUrl: string;
  /** The addresses of the images drawn at once, as if they had already loaded. */
  imageUris: readonly string[];
}

export interface WelcomeSnapshotMarkup {
  /** The screen's elements. */
  html: string;
  /** The style element with the rules those elements use. */
  css: string;
  /** The font file the app registers under each family name (the build bundles them as paths). */
  fontFiles: Record<string, string>;
}

const noop = () => undefined;

/**
 * A browser page has no safe-area insets; the frame only lets the provider draw at once (its
 * layout follows the page, not these numbers).
 */
const PAGE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

export function renderWelcomeSnapshot(options: WelcomeSnapshotOptions): WelcomeSnapshotMarkup {
  // The image component draws its picture only once it knows the file has loaded; the page's
  // own parser loads it, so it is drawn from the start.
  for (const uri of options.imageUris) ImageUriCache.add(uri);
  function Snapshot() {
    return (
      <SafeAreaProvider initialMetrics={PAGE_METRICS}>
        <PreLoginViewContent
          // Drawn with the illustration; the page's own script drops it in a low window.
          windowHeight={Number.MAX_SAFE_INTEGER}
          createAccountDisabled={AppConfig.createAccountDisabled === true}
          illustrationUrl={options.illustrationUrl}
          onGetStarted={noop}
          onLogIn={noop}
        />
      </SafeAreaProvider>
    );
  }
  AppRegistry.registerComponent('WelcomeSnapshot', () => Snapshot);
  const { element, getStyleElement } = (
    AppRegistry as unknown as {
      getApplication(
        key: string,
        props?: object,
      ): { element: React.ReactElement; getStyleElement(): React.ReactElement };
    }
  ).getApplication('WelcomeSnapshot', {});
  const html = renderToStaticMarkup(element);
  const css = renderToStaticMarkup(getStyleElement());
  const fontFiles = Object.fromEntries(
    Object.entries(appFontFamilies).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
  return { html, css, fontFiles };
}
