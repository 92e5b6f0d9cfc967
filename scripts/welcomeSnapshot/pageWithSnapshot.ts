/**
 * Puts the server-rendered welcome screen into the built page: its elements as a layer over the
 * page's loading view, its style rules in the head, and a small script, run as the page is parsed,
 * that keeps the layer only for a logged-out visitor at the welcome screen's addresses.
 */
import {
  LOGIN_ADDRESSES,
  LOGGED_IN_HINT_KEY,
  PRESSED_ATTRIBUTE,
  WELCOME_PATHS,
  WELCOME_SNAPSHOT_ID,
  WELCOME_SNAPSHOT_STYLE_ID,
} from '../../app/platform/welcomeSnapshotNames';
import { ILLUSTRATION_MIN_WINDOW_HEIGHT } from '../../app/views/welcome/layout';

/** The welcome screen's buttons by their visible text, and the app address each one opens. */
export const WELCOME_LINKS: Readonly<Record<string, string>> = {
  'Get Started!': LOGIN_ADDRESSES.create,
  'Log In': LOGIN_ADDRESSES.login,
};

const BUTTON = /<button\b([^>]*)>([\s\S]*?)<\/button>/g;
const TAG = /<[^>]*>/g;
/** The renderer's preload hints repeat what the drawing's own images ask for at once. */
const IMAGE_PRELOAD = /<link rel="preload" as="image"[^>]*\/>/g;

/**
 * Each button of the drawing becomes a plain link to the address the app opens for it, so a press
 * before the app has started (or without scripts) still leads on. A button with another text
 * stays as it is.
 */
export function buttonsAsLinks(
  html: string,
  links: Readonly<Record<string, string>> = WELCOME_LINKS,
) {
  return html.replace(BUTTON, (whole, attributes: string, inner: string) => {
    const href = links[inner.replace(TAG, '').trim()];
    if (href === undefined) return whole;
    const kept = attributes.replace(/\s+type="button"/, '');
    return `<a href="${href}"${kept}>${inner}</a>`;
  });
}

/** The script that decides, before the first paint, whether the drawing stays. */
export function snapshotGateScript(): string {
  const names = JSON.stringify({
    layer: WELCOME_SNAPSHOT_ID,
    style: WELCOME_SNAPSHOT_STYLE_ID,
    key: LOGGED_IN_HINT_KEY,
    paths: WELCOME_PATHS,
    minHeight: ILLUSTRATION_MIN_WINDOW_HEIGHT,
    pressed: PRESSED_ATTRIBUTE,
  });
  // A logged-in learner, or any other address, sees the loading view as before; storage the
  // browser refuses counts as logged out (the app decides again once it has read its state).
  // With scripts, a press on a link is kept for the app's welcome screen to answer, instead of
  // loading the page again.
  return `(function(n){var layer=document.getElementById(n.layer);if(!layer)return;var keep=n.paths.indexOf(location.pathname)>=0;try{if(localStorage.getItem(n.key))keep=false}catch(e){}var loading=document.querySelector('.page-loading');if(!keep){layer.remove();var style=document.getElementById(n.style);if(style)style.remove();if(loading)loading.removeAttribute('aria-hidden');return}if(window.innerHeight<=n.minHeight){var picture=layer.querySelector('[data-testid="welcome-illustration"]');if(picture)picture.remove()}layer.addEventListener('click',function(event){var link=event.target.closest&&event.target.closest('a[href]');if(!link)return;event.preventDefault();layer.setAttribute(n.pressed,link.getAttribute('href'))})})(${names.replace(/</g, '\\u003c')});`;
}

export interface SnapshotMarkup {
  html: string;
  /** A `<style id="react-native-stylesheet">` element. */
  css: string;
}

/**
 * The page with the drawing: the style element (renamed, so the app's own style sheet never
 * takes it for its own) before `</head>`, the layer and its script right after the root element.
 */
export function pageWithSnapshot(page: string, snapshot: SnapshotMarkup): string {
  if (page.includes(`id="${WELCOME_SNAPSHOT_ID}"`)) {
    throw new Error('the page already holds a welcome snapshot');
  }
  const rootEnd = /(<div id="root">[\s\S]*?<\/script>\s*<\/div>)/;
  if (!rootEnd.test(page) || !page.includes('</head>')) {
    throw new Error('the page has no root element or head to hold the welcome snapshot');
  }
  const style = snapshot.css.replace(
    /^<style id="react-native-stylesheet"/,
    `<style id="${WELCOME_SNAPSHOT_STYLE_ID}"`,
  );
  const layer =
    `<div id="${WELCOME_SNAPSHOT_ID}" style="position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:1">` +
    `${buttonsAsLinks(snapshot.html.replace(IMAGE_PRELOAD, ''))}</div><script>${snapshotGateScript()}</script>`;
  // Under the drawing the loading view is not announced; the script shows it again without it.
  const loadingView = '<div class="page-loading" role="status"';
  if (!page.includes(loadingView)) throw new Error('the page has no loading view');
  return page
    .replace(loadingView, `${loadingView} aria-hidden="true"`)
    .replace('</head>', () => `${style}</head>`)
    .replace(rootEnd, (root: string) => `${root}\n    ${layer}`);
}

/**
 * A drawn image whose build has 2x and 3x files gets them as the screen's density asks, as the
 * app's own images do (the hidden `<img>` keeps the plain file).
 */
export function withDensityVariants(
  html: string,
  images: readonly { uri: string; variants: Record<number, string> }[],
): string {
  let out = html;
  for (const { uri, variants } of images) {
    const scales = Object.entries(variants);
    if (scales.length === 0) continue;
    const set = [
      `url(&quot;${uri}&quot;) 1x`,
      ...scales.map(([s, u]) => `url(&quot;${u}&quot;) ${s}x`),
    ];
    out = out
      .split(`background-image:url(&quot;${uri}&quot;)`)
      .join(`background-image:image-set(${set.join(', ')})`);
  }
  return out;
}
