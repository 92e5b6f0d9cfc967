/**
 * Puts the server-rendered welcome screen into the built page: its elements as a layer over the
 * page's loading view, its style rules in the head, and a small script, run as the page is parsed,
 * that keeps the layer only for a logged-out visitor at the welcome screen's addresses.
 */
import {
  APP_UNDER_SNAPSHOT_CLASS,
  LOGIN_ADDRESSES,
  LOGGED_IN_HINT_KEY,
  PRESSED_ATTRIBUTE,
  WELCOME_PATHS,
  WELCOME_SNAPSHOT_ID,
  WELCOME_SNAPSHOT_STYLE_ID,
} from '../../app/platform/welcomeSnapshotNames';
import { ILLUSTRATION_MIN_WINDOW_HEIGHT } from '../../app/views/welcome/layout';
import type { PageFace } from './welcomeFonts';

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

/**
 * The class the page's script puts on `<html>` when the drawing is to show: a logged-out visitor
 * at one of the welcome screen's addresses.
 */
export const SHOWS_WELCOME_CLASS = 'welcome-page';

/**
 * The rules that show the drawing only when decided (or when scripts are off), over the loading
 * view, without the illustration in a window too low for it (as the screen itself does).
 */
function layerRules(): string {
  const layer = `#${WELCOME_SNAPSHOT_ID}`;
  const shown = `html.${SHOWS_WELCOME_CLASS}`;
  return (
    `${layer}{display:none;position:fixed;top:0;right:0;bottom:0;left:0;z-index:1}` +
    `${shown} ${layer}{display:flex}${shown} .page-loading{visibility:hidden}` +
    // The app starting under the drawing (a tab bar for a moment, then its welcome screen).
    `${shown}:not(.${APP_UNDER_SNAPSHOT_CLASS}) #root{visibility:hidden}` +
    `@media (max-height:${ILLUSTRATION_MIN_WINDOW_HEIGHT}px){${layer} [data-testid="welcome-illustration"]{display:none}}`
  );
}

/**
 * The part of the deciding script that adds the drawing's faces (`n.faces`) to the document's
 * fonts: made from data, they are ready for the first paint (a browser without font objects draws
 * the fallback face). The app's welcome screen draws its letters from them too until the app's
 * own file of the family has loaded. Until then, once the drawing is gone and the app has left
 * the welcome screen's addresses, they leave the page again, checked each frame: another screen
 * would otherwise draw their few letters in the app's face beside the rest in the fallback face.
 */
const ADD_FACES = [
  'var added=[];',
  'n.faces.forEach(function(face){try{',
  'var text=atob(face.data),bytes=new Uint8Array(text.length);',
  'for(var i=0;i<text.length;i++)bytes[i]=text.charCodeAt(i);',
  "var made=new FontFace(face.family,bytes,{unicodeRange:face.range,display:'block'});",
  'document.fonts.add(made);added.push(made)',
  '}catch(e){}});',
  'var ownFileLoaded=function(face){var loaded=false;',
  "document.fonts.forEach(function(other){if(other!==face&&other.family===face.family&&other.status==='loaded')loaded=true});",
  'return loaded};',
  'var watch=function(){added=added.filter(function(face){return !ownFileLoaded(face)});',
  'if(!added.length)return;',
  'if(n.paths.indexOf(location.pathname)<0&&!document.getElementById(n.layer)){',
  'added.forEach(function(face){document.fonts.delete(face)});return}',
  'requestAnimationFrame(watch)};',
  'if(added.length)requestAnimationFrame(watch);',
].join('');

/**
 * The script in the head that decides, before anything of the body can be painted, whether the
 * drawing shows. A logged-in learner, or any other address, sees the loading view as before;
 * storage the browser refuses counts as logged out (the app decides again once it has read its
 * state). When it shows, the drawing's faces join the document's fonts first (`ADD_FACES`). A
 * press on one of the drawing's links is kept for the app's welcome screen to answer, instead of
 * loading the page again.
 */
export function snapshotGateScript(faces: readonly PageFace[] = []): string {
  const names = JSON.stringify({
    layer: WELCOME_SNAPSHOT_ID,
    shows: SHOWS_WELCOME_CLASS,
    key: LOGGED_IN_HINT_KEY,
    paths: WELCOME_PATHS,
    pressed: PRESSED_ATTRIBUTE,
    faces,
  });
  return `(function(n){var show=n.paths.indexOf(location.pathname)>=0;try{if(localStorage.getItem(n.key))show=false}catch(e){}if(!show)return;${ADD_FACES}document.documentElement.classList.add(n.shows);document.addEventListener('click',function(event){var link=event.target.closest&&event.target.closest('#'+n.layer+' a[href]');if(!link)return;event.preventDefault();link.closest('#'+n.layer).setAttribute(n.pressed,link.getAttribute('href'))},true)})(${names.replace(/</g, '\\u003c')});`;
}

/** The script right after the drawing: a drawing that does not show leaves the page at once. */
function dropUnshownScript(): string {
  return `(function(){if(document.documentElement.classList.contains(${JSON.stringify(SHOWS_WELCOME_CLASS)}))return;var layer=document.getElementById(${JSON.stringify(WELCOME_SNAPSHOT_ID)});if(layer)layer.remove()})();`;
}

const CLASS_NAME = /\.([\w-]+)/g;
const KEYFRAMES = /^@(?:-webkit-)?keyframes\s+([\w-]+)/;

/**
 * The renderer's style sheet holds every rule the app's modules have made so far, most of them
 * for elements the drawing does not have: only the rules of its own classes (and the element
 * resets, and the animations those rules name) go into the page, one rule a line as written.
 */
export function rulesUsedBy(css: string, html: string): string {
  const used = new Set<string>();
  for (const [, names] of html.matchAll(/class="([^"]*)"/g)) {
    for (const name of names.split(/\s+/)) used.add(name);
  }
  const lines = css.split('\n');
  const kept = lines.filter((line) => {
    if (KEYFRAMES.test(line) || line.startsWith('[stylesheet-group')) return false;
    const selector = line.slice(0, line.indexOf('{'));
    return [...selector.matchAll(CLASS_NAME)].every(([, name]) => used.has(name));
  });
  const animations = kept.join('\n');
  const frames = lines.filter((line) => {
    const name = KEYFRAMES.exec(line)?.[1];
    return name !== undefined && animations.includes(name);
  });
  return [...kept, ...frames].join('\n');
}

export interface SnapshotMarkup {
  html: string;
  /** A `<style id="react-native-stylesheet">` element. */
  css: string;
}

/**
 * The page with the drawing: in the head its rules (renamed, so the app's own style sheet never
 * takes them for its own) and the deciding script with the drawing's `faces`; at the start of
 * the body, before the root element and its loading view, the drawing itself, so no paint shows
 * the loading view first.
 */
export function pageWithSnapshot(
  page: string,
  snapshot: SnapshotMarkup,
  faces: readonly PageFace[] = [],
): string {
  if (page.includes(`id="${WELCOME_SNAPSHOT_ID}"`)) {
    throw new Error('the page already holds a welcome snapshot');
  }
  const bodyStart = /<body[^>]*>/;
  if (!bodyStart.test(page) || !page.includes('</head>') || !page.includes('<div id="root">')) {
    throw new Error('the page has no head, body or root element to hold the welcome snapshot');
  }
  const rules = /^<style id="react-native-stylesheet"[^>]*>([\s\S]*)<\/style>$/.exec(snapshot.css);
  if (!rules) throw new Error("the renderer's style element is not the expected one");
  const style =
    `<style id="${WELCOME_SNAPSHOT_STYLE_ID}">` +
    `${rulesUsedBy(rules[1], snapshot.html)}\n${layerRules()}</style>`;
  // Without scripts nothing decides: the drawing shows, over the loading view.
  const noScript = `<noscript><style>#${WELCOME_SNAPSHOT_ID}{display:flex}.page-loading{visibility:hidden}</style></noscript>`;
  const head = `${style}${noScript}<script>${snapshotGateScript(faces)}</script>`;
  const layer =
    `<div id="${WELCOME_SNAPSHOT_ID}">${buttonsAsLinks(snapshot.html.replace(IMAGE_PRELOAD, ''))}</div>` +
    `<script>${dropUnshownScript()}</script>`;
  return page
    .replace('</head>', () => `${head}</head>`)
    .replace(
      bodyStart,
      (body: string) => `${body}
    ${layer}`,
    );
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
