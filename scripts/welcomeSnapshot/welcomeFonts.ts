/**
 * The app's own text faces for the welcome screen drawn into the page: for each face the drawing
 * uses, the app's font file cut down to the letters the drawing shows in it (a few kilobytes),
 * which the page's script adds to the document's fonts under the app's own family name before
 * the drawing is parsed, so the drawing is in the app's face from its first paint (a face made
 * from data in the page is ready at once; a `@font-face` rule's file, even inlined, is read only
 * when text first needs it, a few frames late). The app's screen under the drawing draws those
 * letters from it too, the same glyphs as the app's whole files, so nothing changes when the app
 * takes the screen over or when its files arrive.
 */
import { readFileSync } from 'node:fs';

/** Elements without a closing tag: they hold no text of their own. */
const VOID_ELEMENTS = new Set([
  'area',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'wbr',
]);
const TOKEN = /<(\/?)([a-zA-Z][\w-]*)([^>]*?)(\/?)>|([^<]+)/g;
const RULE = /^([^{@]+)\{([^}]*)\}$/;
const SINGLE_CLASS = /^\.([\w-]+)$/;

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name.startsWith('#')) {
      const hex = name[1] === 'x' || name[1] === 'X';
      return String.fromCodePoint(hex ? parseInt(name.slice(2), 16) : Number(name.slice(1)));
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** The first family a `font-family` value names, without quotes. */
export function firstFamily(value: string): string {
  const list = value.trim();
  const quoted = /^(["'])(.*?)\1/.exec(list);
  return (quoted ? quoted[2] : list.split(',')[0]).trim();
}

/**
 * The family each single-class rule of the style sheet names first in its `font-family`, by
 * class name (the renderer writes one rule a line, one declaration a class).
 */
export function familiesByClass(css: string): Map<string, string> {
  const families = new Map<string, string>();
  for (const line of css.split('\n')) {
    const rule = RULE.exec(line.trim());
    const name = rule ? SINGLE_CLASS.exec(rule[1].trim())?.[1] : undefined;
    const value = rule ? /(?:^|;)\s*font-family\s*:([^;]+)/.exec(rule[2])?.[1] : undefined;
    if (name && value) families.set(name, firstFamily(value));
  }
  return families;
}

/**
 * The text the markup draws, by the family it is drawn in: that of the innermost element with a
 * `font-family` class around it. Text in no such element is drawn in other faces and left out.
 */
export function textByFamily(
  html: string,
  families: ReadonlyMap<string, string>,
): Map<string, string> {
  const texts = new Map<string, string>();
  // The family of each open element, or undefined where it names none.
  const open: (string | undefined)[] = [];
  for (const [, closing, tag, attributes, selfClosing, text] of html.matchAll(TOKEN)) {
    if (text !== undefined) {
      const family = open.findLast((f) => f !== undefined);
      if (family !== undefined) {
        texts.set(family, (texts.get(family) ?? '') + decodeEntities(text));
      }
    } else if (closing) {
      open.pop();
    } else if (!selfClosing && !VOID_ELEMENTS.has(tag.toLowerCase())) {
      const classes = /\sclass="([^"]*)"/.exec(attributes)?.[1].split(/\s+/) ?? [];
      open.push(classes.map((c) => families.get(c)).findLast((f) => f !== undefined));
    }
  }
  return texts;
}

/** The characters a face must hold to draw `text` (line breaks are not drawn). */
export function drawnCharacters(text: string): number[] {
  const codes = new Set<number>();
  for (const character of text) {
    const code = character.codePointAt(0)!;
    if (code >= 0x20) codes.add(code);
  }
  return [...codes].sort((a, b) => a - b);
}

/** A CSS `unicode-range` for exactly these characters, runs written as ranges. */
export function unicodeRange(codes: readonly number[]): string {
  const parts: string[] = [];
  const hex = (code: number) => code.toString(16).toUpperCase();
  for (let i = 0; i < codes.length;) {
    let end = i;
    while (end + 1 < codes.length && codes[end + 1] === codes[end] + 1) end += 1;
    parts.push(end === i ? `U+${hex(codes[i])}` : `U+${hex(codes[i])}-${hex(codes[end])}`);
    i = end + 1;
  }
  return parts.join(',');
}

/** One of the drawing's faces, as the page's script adds it to the document's fonts. */
export interface PageFace {
  family: string;
  /** The CSS `unicode-range` of the letters it holds: other text of the family is left alone. */
  range: string;
  /** The WOFF2 file, base64. */
  data: string;
}

/**
 * The faces the drawing uses, each cut from the font file the app registers under its family
 * name (`files`: family name to file path) down to the letters drawn in it. A family the app has
 * no file for is drawn as the app draws it: in its fallback face.
 */
export async function welcomeFaces(
  html: string,
  css: string,
  files: Readonly<Record<string, string>>,
): Promise<PageFace[]> {
  const texts = textByFamily(html, familiesByClass(css));
  // The subsetter's WebAssembly is loaded only when faces are cut.
  const { default: subsetFont } = await import('subset-font');
  return Promise.all(
    [...texts]
      .filter(([family]) => files[family] !== undefined)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(async ([family, text]) => {
        const codes = drawnCharacters(text);
        const woff2 = await subsetFont(
          readFileSync(files[family]),
          String.fromCodePoint(...codes),
          {
            targetFormat: 'woff2',
          },
        );
        return { family, range: unicodeRange(codes), data: woff2.toString('base64') };
      }),
  );
}
