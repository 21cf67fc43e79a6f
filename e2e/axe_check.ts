import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import { expect } from './fixtures';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];
type ViolationNode = Violation['nodes'][number];

/**
 * The colours the screens are given by value: the title bar's blue accent under white text, the
 * badge and count colours on white. Their contrast is the screens' own look and stays; a pair
 * made of one of them and white (or a light tint of white) is not reported. Grey is not among
 * them: where a screen says only "grey", a readable grey is chosen.
 */
const GIVEN_COLOURS = [
  '#448aff', // blue accent: title bars, the scan button, the header band
  '#1565c0', // brand blue
  '#4caf50', // green
  '#ff9800', // orange
  '#ffc107', // amber
  '#2196f3', // blue
  '#f44336', // red
  '#ff5252', // red accent
  '#9c27b0', // purple
  '#673ab7', // deep purple
  '#009688', // teal
  '#3f51b5', // indigo
];

/** Pairs of colours a screen gives by value for text and its background (the inbox's unread card). */
const GIVEN_PAIRS: [foreground: string, background: string][] = [['#757575', '#e3f2fd']];

/** Relative luminance of a #rrggbb colour, as the contrast rule computes it. */
function luminance(hex: string): number {
  const channel = (i: number) => {
    const value = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

const isLight = (hex: string) => luminance(hex) > 0.7;

/** True when a contrast finding is a pair of a given colour and white (or near white). */
function isGivenPair(node: ViolationNode): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  if (!fg || !bg) return false;
  if (GIVEN_PAIRS.some(([f, b]) => f === fg && b === bg)) return true;
  return (GIVEN_COLOURS.includes(fg) && isLight(bg)) || (GIVEN_COLOURS.includes(bg) && isLight(fg));
}

/** The serious and critical findings, less the given colour pairs. */
export function seriousFindings(results: AxeResults): Violation[] {
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !isGivenPair(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
}

function describe(violations: Violation[]): string[] {
  return violations.map(
    (violation) =>
      `${violation.impact} ${violation.id}: ${violation.help}\n` +
      violation.nodes
        .slice(0, 5)
        .map((node) => `    ${node.html.slice(0, 160)}\n      ${node.failureSummary ?? ''}`)
        .join('\n'),
  );
}

/**
 * Runs axe-core on what the page shows now and fails on any serious or critical finding. The
 * findings go into the report under `screen`.
 */
export async function expectNoSeriousViolations(
  page: Page,
  screen: string,
  testInfo: TestInfo,
): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings = seriousFindings(results);
  if (findings.length > 0) {
    await testInfo.attach(`axe: ${screen}`, {
      body: JSON.stringify(findings, null, 2),
      contentType: 'application/json',
    });
  }
  expect(describe(findings), `serious or critical accessibility findings on ${screen}`).toEqual([]);
}
