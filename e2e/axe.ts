import { createRequire } from 'node:module';
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import type { AxeResults, ImpactValue, Result } from 'axe-core';

// axe-core in the page under test: the WCAG 2.1 A and AA rules, with the
// results reduced to what a failing test should print.

const requireHere = createRequire(__filename);
let axeSource: string | null = null;

function source(): string {
  axeSource ??= fs.readFileSync(requireHere.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** One element a rule found at fault. */
export interface AxeNode {
  target: string;
  html: string;
  summary: string;
  /** For colour contrast: the two colours and their ratio as axe measured them. */
  contrast?: { fg: string; bg: string; ratio: number; fontSize: string; fontWeight: string };
}

export interface AxeViolation {
  id: string;
  impact: ImpactValue | null | undefined;
  help: string;
  nodes: AxeNode[];
}

function contrastData(node: Result['nodes'][number]): AxeNode['contrast'] {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number; fontSize?: string; fontWeight?: string } | undefined;
  if (!data?.fgColor || !data.bgColor || typeof data.contrastRatio !== 'number') return undefined;
  return {
    fg: data.fgColor,
    bg: data.bgColor,
    ratio: data.contrastRatio,
    fontSize: data.fontSize ?? '',
    fontWeight: data.fontWeight ?? '',
  };
}

/**
 * The page's structure: its landmarks and headings. axe counts these as best
 * practice, not WCAG rules, and passes the main and h1 rules whenever it takes
 * a dialog to be open; `structure` runs them with that pass turned off.
 */
export const STRUCTURE_RULES = [
  'landmark-one-main',
  'page-has-heading-one',
  'landmark-unique',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-main',
  'landmark-banner-is-top-level',
  'landmark-main-is-top-level',
  'heading-order',
  'empty-heading',
  'region',
];

/** The checks that pass while a dialog seems open, with their own selectors. */
const MODAL_PASSES = [
  { id: 'page-has-main', selector: "main:not([role]), [role='main']" },
  {
    id: 'page-has-heading-one',
    selector:
      'h1:not([role], [aria-level]), :is(h1, h2, h3, h4, h5, h6):not([role])[aria-level=1], [role=heading][aria-level=1]',
  },
];

interface AxeInPage {
  run(ctx: unknown, opts: unknown): Promise<unknown>;
  configure(spec: unknown): void;
}

/** Runs axe on the whole page and returns its violations: the WCAG rules, or the structure rules. */
export async function runAxe(page: Page, { structure = false } = {}): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: source() });
  const results = (await page.evaluate(
    ({ tags, rules, modalPasses }) => {
      const axe = (window as unknown as { axe: AxeInPage }).axe;
      if (!rules) return axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
      axe.configure({
        checks: modalPasses.map(({ id, selector }) => ({ id, options: { selector, passForModal: false } })),
      });
      return axe.run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
    },
    { tags: WCAG_TAGS, rules: structure ? STRUCTURE_RULES : null, modalPasses: MODAL_PASSES },
  )) as AxeResults;
  return results.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    help: v.help,
    nodes: v.nodes.map((n) => ({
      target: n.target.join(' '),
      html: n.html.slice(0, 200),
      summary: n.failureSummary ?? '',
      contrast: v.id === 'color-contrast' ? contrastData(n) : undefined,
    })),
  }));
}

/** Critical and serious violations only. */
export function severe(violations: AxeViolation[]): AxeViolation[] {
  return violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
}

/** A readable list of violations for an assertion message. */
export function describeViolations(violations: AxeViolation[]): string {
  return violations
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help}\n` +
        v.nodes
          .map((n) => {
            const c = n.contrast ? ` [${n.contrast.fg} on ${n.contrast.bg}, ${n.contrast.ratio}:1]` : '';
            return `    ${n.target}${c}\n      ${n.html}`;
          })
          .join('\n'),
    )
    .join('\n');
}

/** A text/background pair axe measured under 4.5:1 (or 3:1 for large text). */
export interface ContrastPair {
  fg: string;
  bg: string;
  ratio: number;
  /** An example of the text so drawn. */
  example: string;
}

function normalise(colour: string): string {
  const c = colour.trim().toLowerCase();
  if (/^#[0-9a-f]{6}$/.test(c)) return c;
  if (/^#[0-9a-f]{3}$/.test(c)) return `#${[...c.slice(1)].map((d) => d + d).join('')}`;
  return c;
}

/**
 * Separates the contrast findings whose two colours both belong to `palette`
 * (allowed: the dealer's own theme) from everything else, which stays a
 * violation. A rule other than colour contrast is never set aside.
 */
export function setAsideThemeContrast(
  violations: AxeViolation[],
  palette: Iterable<string>,
): { remaining: AxeViolation[]; themePairs: ContrastPair[] } {
  const colours = new Set([...palette].map(normalise));
  const themePairs: ContrastPair[] = [];
  const remaining: AxeViolation[] = [];
  for (const v of violations) {
    if (v.id !== 'color-contrast') {
      remaining.push(v);
      continue;
    }
    const other = v.nodes.filter((n) => {
      const c = n.contrast;
      if (!c || !colours.has(normalise(c.fg)) || !colours.has(normalise(c.bg))) return true;
      const example = /<[^>]*>([^<]*)</.exec(n.html)?.[1]?.trim() ?? '';
      themePairs.push({ fg: normalise(c.fg), bg: normalise(c.bg), ratio: c.ratio, example });
      return false;
    });
    if (other.length > 0) remaining.push({ ...v, nodes: other });
  }
  return { remaining, themePairs };
}
