/**
 * Draws the slides of a lesson clip as SVG: the lesson's title on a band, the sentence being
 * spoken, and the part's diagram when it has one. The artwork script renders them to PNG.
 */
import type { Diagram, LessonScript } from './lessonScripts';

export const SLIDE_WIDTH = 320;
export const SLIDE_HEIGHT = 180;

const MARGIN = 12;
const BAND_HEIGHT = 26;
const INK = '#2B2B2B';
const BRAND = '#4D2079';
const ACCENT = '#E8DDF3';
const MUTED = '#7A7A7A';

/** Nunito's average advance per character, a little generous so that lines never overrun. */
const CHAR_WIDTH = 0.56;

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Greedy word wrap to a width in characters; a word longer than a line stays whole. */
export function wrapWords(text: string, maxChars: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && line.length + 1 + word.length > maxChars) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** The largest font size (of those tried) at which the text fits the box. */
export function fitText(
  text: string,
  width: number,
  height: number,
  sizes: number[],
): { size: number; lines: string[]; lineHeight: number } {
  for (const size of sizes) {
    const lines = wrapWords(text, Math.floor(width / (size * CHAR_WIDTH)));
    const lineHeight = Math.round(size * 1.3);
    if (lines.length * lineHeight <= height) return { size, lines, lineHeight };
  }
  const size = sizes[sizes.length - 1];
  throw new Error(`"${text}" does not fit ${width}x${height} even at ${size}px`);
}

function textBlock(
  text: string,
  top: number,
  height: number,
  sizes: number[],
  weight: number,
): string {
  const { size, lines, lineHeight } = fitText(text, SLIDE_WIDTH - 2 * MARGIN, height, sizes);
  const first = top + (height - lines.length * lineHeight) / 2 + size;
  return lines
    .map(
      (line, i) =>
        `<text x="${SLIDE_WIDTH / 2}" y="${(first + i * lineHeight).toFixed(1)}" font-size="${size}" ` +
        `font-weight="${weight}" fill="${INK}" text-anchor="middle">${escapeXml(line)}</text>`,
    )
    .join('');
}

function box(x: number, y: number, w: number, h: number, label: string, size: number): string {
  return (
    `<rect x="${x.toFixed(1)}" y="${y}" width="${w.toFixed(1)}" height="${h}" rx="4" fill="${ACCENT}" stroke="${BRAND}" stroke-width="1.2"/>` +
    `<text x="${(x + w / 2).toFixed(1)}" y="${(y + h / 2 + size * 0.36).toFixed(1)}" font-size="${size}" ` +
    `font-weight="700" fill="${BRAND}" text-anchor="middle">${escapeXml(label)}</text>`
  );
}

function arrow(x1: number, x2: number, y: number): string {
  return (
    `<line x1="${x1.toFixed(1)}" y1="${y}" x2="${(x2 - 4).toFixed(1)}" y2="${y}" stroke="${MUTED}" stroke-width="1.5"/>` +
    `<path d="M${(x2 - 5).toFixed(1)} ${y - 3.5} L${x2.toFixed(1)} ${y} L${(x2 - 5).toFixed(1)} ${y + 3.5} Z" fill="${MUTED}"/>`
  );
}

/** Rows of boxes joined by arrows, each row centred. */
function chain(rows: string[][], top: number, height: number): string {
  const rowHeight = Math.min(22, (height - 6 * (rows.length - 1)) / rows.length);
  const size = rowHeight >= 20 ? 10 : 9;
  const gap = 18;
  const used = rows.length * rowHeight + 6 * (rows.length - 1);
  let y = top + (height - used) / 2;
  let out = '';
  for (const row of rows) {
    const widths = row.map((label) => label.length * size * CHAR_WIDTH + 12);
    const total = widths.reduce((a, b) => a + b, 0) + gap * (row.length - 1);
    const scale = Math.min(1, (SLIDE_WIDTH - 2 * MARGIN) / total);
    let x = (SLIDE_WIDTH - total * scale) / 2;
    row.forEach((label, i) => {
      const w = widths[i] * scale;
      out += box(x, Math.round(y), w, Math.round(rowHeight), label, size);
      if (i < row.length - 1)
        out += arrow(x + w + 2, x + w + gap * scale - 2, Math.round(y + rowHeight / 2));
      x += w + gap * scale;
    });
    y += rowHeight + 6;
  }
  return out;
}

/** Numbered positions of an ordering game; an empty label is an open slot. */
function slots(labels: string[], top: number, height: number): string {
  const gap = 6;
  const w = Math.min(34, (SLIDE_WIDTH - 2 * MARGIN - gap * (labels.length - 1)) / labels.length);
  const h = Math.min(26, height - 14);
  let x = (SLIDE_WIDTH - (w * labels.length + gap * (labels.length - 1))) / 2;
  const y = Math.round(top + (height - h - 12) / 2);
  let out = '';
  labels.forEach((label, i) => {
    out += box(x, y, w, h, label, 12);
    out +=
      `<text x="${(x + w / 2).toFixed(1)}" y="${y + h + 11}" font-size="9" fill="${MUTED}" ` +
      `text-anchor="middle">${i + 1}</text>`;
    x += w + gap;
  });
  return out;
}

/** Side-by-side columns with a heading and their entries, e.g. the in and out groups. */
function columns(
  cols: { heading: string; items: string[] }[],
  top: number,
  height: number,
): string {
  const gap = 10;
  const w = (SLIDE_WIDTH - 2 * MARGIN - gap * (cols.length - 1)) / cols.length;
  let out = '';
  cols.forEach((col, i) => {
    const x = MARGIN + i * (w + gap);
    out +=
      `<rect x="${x.toFixed(1)}" y="${top}" width="${w.toFixed(1)}" height="${height}" rx="5" fill="none" stroke="${BRAND}" stroke-width="1.2"/>` +
      `<text x="${(x + w / 2).toFixed(1)}" y="${top + 13}" font-size="10" font-weight="800" fill="${BRAND}" ` +
      `text-anchor="middle">${escapeXml(col.heading)}</text>` +
      `<text x="${(x + w / 2).toFixed(1)}" y="${top + 13 + (height - 13) / 2 + 4}" font-size="11" font-weight="700" ` +
      `fill="${INK}" text-anchor="middle">${escapeXml(col.items.join('  '))}</text>`;
  });
  return out;
}

function diagramSvg(diagram: Diagram, top: number, height: number): string {
  switch (diagram.kind) {
    case 'chain':
      return chain(diagram.rows, top, height);
    case 'slots':
      return slots(diagram.slots, top, height);
    case 'columns':
      return columns(diagram.columns, top, height);
  }
}

/** One slide per sentence of the script, in speaking order. */
export function lessonSlides(script: LessonScript): string[] {
  const slides: string[] = [];
  const body = SLIDE_HEIGHT - BAND_HEIGHT;
  for (const part of script.parts) {
    for (const sentence of part.sentences) {
      // The diagram sits above the sentence: captions, which repeat the sentence, cover the
      // lower part of the picture and so leave the diagram in view.
      const content = part.diagram
        ? diagramSvg(part.diagram, BAND_HEIGHT + 8, 58) +
          textBlock(sentence, BAND_HEIGHT + 70, body - 74, [14, 13, 12, 11], 700)
        : textBlock(sentence, BAND_HEIGHT + 6, body - 12, [17, 16, 15, 14, 13], 700);
      slides.push(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${SLIDE_WIDTH}" height="${SLIDE_HEIGHT}" ` +
          `viewBox="0 0 ${SLIDE_WIDTH} ${SLIDE_HEIGHT}" font-family="Nunito">` +
          `<rect width="${SLIDE_WIDTH}" height="${SLIDE_HEIGHT}" fill="#FFFFFF"/>` +
          `<rect width="${SLIDE_WIDTH}" height="${BAND_HEIGHT}" fill="${BRAND}"/>` +
          `<text x="${MARGIN}" y="17.5" font-size="12" font-weight="800" fill="#FFFFFF">${escapeXml(script.title)}</text>` +
          content +
          `</svg>`,
      );
    }
  }
  return slides;
}
