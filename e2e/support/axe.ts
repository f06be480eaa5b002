import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { animationsSettled } from './animations';

/**
 * Runs axe-core over what the page shows (WCAG 2.2 A/AA and the best practices) and fails the
 * journey on any critical or serious finding, and on a screen without a top heading. Call it once a screen or a dialog has settled: one run
 * per screen, not per assertion.
 *
 * E2E_AXE=report keeps the findings (every impact) in e2e/.artifacts/axe/findings.jsonl instead of
 * failing the journey, to survey a build.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];
const BLOCKING = new Set(['critical', 'serious']);
/** Rules of lower impact that fail a journey too: every screen has its one top heading. */
const BLOCKING_RULES = new Set(['page-has-heading-one']);

/**
 * Colour pairs that fail AA but whose both colours are the client's own, from its configuration
 * (theme), not the app's: a client chooses them, and the README lists them with their ratios.
 * Each pair is foreground on background, lower-case hex as axe reports them.
 */
export const CONFIGURED_COLOUR_PAIRS: readonly { fg: string; bg: string; why: string }[] = [
  { fg: '#ffffff', bg: '#0b9829', why: 'white text on the brand green of the solid buttons' },
  { fg: '#0b9829', bg: '#ffffff', why: 'brand green text (outline buttons, links) on white' },
  { fg: '#000000', bg: '#0b9829', why: 'header title colour on the header bar (brand green)' },
  { fg: '#fdfdff', bg: '#0b9829', why: 'sign-in text on the brand green' },
  { fg: '#0b9829', bg: '#fafafa', why: 'brand green link on the sign-in background' },
  { fg: '#378dd5', bg: '#fafafa', why: 'configured link blue on the sign-in background' },
  { fg: '#ffa500', bg: '#ffffff', why: 'the configured low-balance colour (orange) on a card' },
  { fg: '#378dd5', bg: '#f8f8f8', why: "the drawer's configured profile link on its background" },
  { fg: '#378dd5', bg: '#ffffff', why: "the dialogs' configured button blue on white" },
  { fg: '#98a1a7', bg: '#ffffff', why: 'the configured light grey of secondary lines on white' },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function configuredPair(node: NodeResult): boolean {
  const data = [...node.any, ...node.all].find((check) => check.id === 'color-contrast')?.data as
    ContrastData | undefined;
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  return CONFIGURED_COLOUR_PAIRS.some((pair) => pair.fg === fg && pair.bg === bg);
}

/** The findings that fail a journey: blocking impact, without the client's configured colours. */
export function blockingFindings(violations: Result[]): Result[] {
  return violations
    .filter((finding) => BLOCKING.has(finding.impact ?? '') || BLOCKING_RULES.has(finding.id))
    .map((finding) =>
      finding.id === 'color-contrast'
        ? { ...finding, nodes: finding.nodes.filter((node) => !configuredPair(node)) }
        : finding,
    )
    .filter((finding) => finding.nodes.length > 0);
}

function describe(findings: Result[]): string[] {
  return findings.flatMap((finding) =>
    finding.nodes.map(
      (node) =>
        `${finding.impact} ${finding.id}: ${node.target.join(' ')} ${node.html.slice(0, 160)}` +
        (node.failureSummary ? ` (${node.failureSummary.replace(/\s+/g, ' ').slice(0, 200)})` : ''),
    ),
  );
}

/** Checks the screen named `screen` (as the report names it) with axe; see above. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await animationsSettled(page);
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  if (process.env.E2E_AXE === 'report') {
    const folder = join(__dirname, '..', '.artifacts', 'axe');
    mkdirSync(folder, { recursive: true });
    const size = page.viewportSize();
    const where = `${test.info().titlePath.slice(1).join(' > ')} @${size?.width}x${size?.height}`;
    for (const finding of results.violations) {
      for (const node of finding.nodes) {
        appendFileSync(
          join(folder, 'findings.jsonl'),
          JSON.stringify({
            screen,
            where,
            rule: finding.id,
            impact: finding.impact,
            target: node.target.join(' '),
            html: node.html.slice(0, 200),
            summary: node.failureSummary,
          }) + '\n',
        );
      }
    }
    return;
  }
  expect(describe(blockingFindings(results.violations)), `axe findings on ${screen}`).toEqual([]);
}
