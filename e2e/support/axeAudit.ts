/**
 * Runs axe-core on the page (and on each frame it holds) and keeps what it found, screen by
 * screen, so a journey can walk every screen first and judge at the end.
 */
import { readFileSync } from 'node:fs';
import type { AxeResults } from 'axe-core';
import type { Frame, Page } from 'playwright-core';

/** WCAG 2.0, 2.1 and 2.2 A and AA, and axe's best practices. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface FoundNode {
  target: string;
  html: string;
  /** For colour contrast: the pair axe measured, lower-case hex. */
  foreground?: string;
  background?: string;
}

export interface FoundViolation {
  rule: string;
  /** The title of the frame whose page it was found in; none for the app's own page. */
  frame?: string;
  nodes: FoundNode[];
}

export interface ScreenAudit {
  screen: string;
  violations: FoundViolation[];
}

/** A colour pair the palette itself sets, which stays even where it falls below 4.5:1. */
export interface AllowedPair {
  foreground: string;
  background: string;
  why: string;
}

/**
 * Rules about the whole page (its title, language, landmarks, first heading, viewport). A frame's
 * page is judged with these off: they belong to the app's page that holds the frame, where they
 * are judged.
 */
const PAGE_RULES = [
  'document-title',
  'html-has-lang',
  'meta-viewport',
  'meta-viewport-large',
  'aria-hidden-body',
  'bypass',
  'landmark-one-main',
  'page-has-heading-one',
  'region',
];

async function auditFrame(frame: Frame, pageRules = true): Promise<FoundViolation[]> {
  // Evaluated rather than added as a script tag, so no page's script policy can refuse it.
  const loaded = await frame.evaluate(() => 'axe' in window);
  if (!loaded) await frame.evaluate(AXE_SOURCE);
  const off = pageRules ? [] : PAGE_RULES;
  return frame.evaluate(
    async ({ tags, off }) => {
      const axe = (
        window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } }
      ).axe;
      const results = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
        iframes: false,
        rules: Object.fromEntries(off.map((rule) => [rule, { enabled: false }])),
      });
      return results.violations.map((violation) => ({
        rule: violation.id,
        nodes: violation.nodes.map((node) => {
          const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
          return {
            target: node.target.join(' '),
            html: node.html.slice(0, 240),
            foreground: data.fgColor?.toLowerCase(),
            background: data.bgColor?.toLowerCase(),
          };
        }),
      }));
    },
    { tags: AXE_TAGS, off },
  );
}

/**
 * Audits a frame's page on a page of its own, of the frame's size: a frame whose sandbox allows
 * no scripts has no script context of its own to run axe in.
 */
async function auditFramePage(page: Page, frame: Frame): Promise<FoundViolation[]> {
  const element = await frame.frameElement();
  const [srcdoc, src, box] = await Promise.all([
    element.getAttribute('srcdoc'),
    element.getAttribute('src'),
    element.boundingBox(),
  ]);
  const scratch = await page.context().newPage();
  try {
    await scratch.setViewportSize({
      width: Math.max(1, Math.round(box?.width ?? 390)),
      height: Math.max(1, Math.round(box?.height ?? 844)),
    });
    if (srcdoc !== null) await scratch.setContent(srcdoc);
    else await scratch.goto(new URL(src ?? 'about:blank', page.url()).href);
    return await auditFrame(scratch.mainFrame(), false);
  } finally {
    await scratch.close();
  }
}

/** Audits the page and each of its frames (named by their title) as one screen. */
export async function auditScreen(page: Page, screen: string): Promise<ScreenAudit> {
  const violations = await auditFrame(page.mainFrame());
  for (const frame of page.mainFrame().childFrames()) {
    const title = await (await frame.frameElement()).getAttribute('title');
    for (const found of await auditFramePage(page, frame)) {
      violations.push({ ...found, frame: title ?? frame.url() });
    }
  }
  return { screen, violations };
}

/** Whether a colour-contrast node is one of the palette's own pairs. */
function allowedContrast(node: FoundNode, allowed: AllowedPair[]): boolean {
  return allowed.some(
    (pair) =>
      pair.foreground.toLowerCase() === node.foreground &&
      pair.background.toLowerCase() === node.background,
  );
}

/** The violations left once the palette's own pairs are set aside. */
export function disallowed(audit: ScreenAudit, allowed: AllowedPair[]): FoundViolation[] {
  return audit.violations
    .map((violation) =>
      violation.rule === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !allowedContrast(node, allowed)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
}

function ruleName(violation: FoundViolation): string {
  return violation.frame ? `${violation.rule} (frame "${violation.frame}")` : violation.rule;
}

/** One line per screen and rule: the rule's node count, all of them and those not allowed. */
export function countsTable(audits: ScreenAudit[], allowed: AllowedPair[]): string {
  const rows: string[][] = [['screen', 'rule', 'nodes', 'not allowed']];
  for (const audit of audits) {
    const left = new Map(disallowed(audit, allowed).map((v) => [ruleName(v), v.nodes.length]));
    if (audit.violations.length === 0) rows.push([audit.screen, '(none)', '0', '0']);
    for (const violation of audit.violations) {
      rows.push([
        audit.screen,
        ruleName(violation),
        String(violation.nodes.length),
        String(left.get(ruleName(violation)) ?? 0),
      ]);
    }
  }
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows.map((row) => row.map((cell, i) => cell.padEnd(widths[i])).join(' | ')).join('\n');
}

/**
 * A readable account of what is not allowed, for a failing assertion: each screen's rules with
 * their node count and the first few nodes.
 */
export function describeFaults(audits: ScreenAudit[], allowed: AllowedPair[], shown = 3): string {
  const lines: string[] = [];
  for (const audit of audits) {
    for (const violation of disallowed(audit, allowed)) {
      lines.push(`${audit.screen}: ${ruleName(violation)}, ${violation.nodes.length} nodes`);
      for (const node of violation.nodes.slice(0, shown)) {
        const pair = node.foreground ? `${node.foreground} on ${node.background} ` : '';
        lines.push(`    ${pair}at ${node.target}: ${node.html.slice(0, 160)}`);
      }
    }
  }
  return lines.join('\n');
}
