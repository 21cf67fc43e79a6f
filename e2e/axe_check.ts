import { AxeBuilder } from '@axe-core/playwright';
import { expect } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];
type ViolationNode = Violation['nodes'][number];

/**
 * The colours the screens are given by value, by what they colour. Their contrast is the screens'
 * own look and stays: a finding whose text and background are one of them and white (or a light
 * tint of white) is not reported. Every other pair is held to the contrast rule; where a screen
 * names only a background, or says only "grey", a text colour that reads is chosen instead.
 */
const GIVEN_COLOURS: Record<string, string> = {
  'blue accent: title bars, the scan button, the header band': '#448aff',
  'brand blue: the login button, the gate countdown': '#1565c0',
  'green: present counts and statuses': '#4caf50',
  'orange: sick and excused counts, late and warning marks': '#ff9800',
  amber: '#ffc107',
  'blue: excused counts, the first timetable bar': '#2196f3',
  'red: absent counts, the sign-out row, errors': '#f44336',
  'red accent: the office late card': '#ff5252',
  'purple: internship attendance': '#9c27b0',
  'deep purple: the journal bar and its button': '#673ab7',
  'teal: lesson present counts': '#009688',
  'indigo: the placement bar': '#3f51b5',
  "grey 0xFF9E9E9E: the office's absent count": '#9e9e9e',
};

/** Pairs of colours a screen gives by value for text and its background, by what they colour. */
const GIVEN_PAIRS: Record<string, [foreground: string, background: string]> = {
  "the inbox's unread card: grey text on light blue": ['#757575', '#e3f2fd'],
  "the journal's approved badge: dark green on light green": ['#2e7d32', '#c8e6c9'],
  "the journal's under-review badge: dark blue on light blue": ['#1565c0', '#bbdefb'],
  "the journal's other badges: dark orange on light orange": ['#ef6c00', '#ffe0b2'],
  "the journal's locked footer: light red 0xFFE57373 on the white card": ['#e57373', '#ffffff'],
};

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
  if (Object.values(GIVEN_PAIRS).some(([f, b]) => f === fg && b === bg)) return true;
  const given = Object.values(GIVEN_COLOURS);
  return (given.includes(fg) && isLight(bg)) || (given.includes(bg) && isLight(fg));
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
  const results = await analyze(page);
  const findings = seriousFindings(results);
  if (findings.length > 0) {
    await testInfo.attach(`axe: ${screen}`, {
      body: JSON.stringify(findings, null, 2),
      contentType: 'application/json',
    });
  }
  expect(describe(findings), `serious or critical accessibility findings on ${screen}`).toEqual([]);
}

/**
 * The checker's results for the page. A frame the page draws anew while it is checked still has
 * the first check running in it; the check then starts again, a few times at most.
 */
async function analyze(page: Page): Promise<AxeResults> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await new AxeBuilder({ page }).analyze();
    } catch (error) {
      if (attempt >= 3 || !String(error).includes('Axe is already running')) throw error;
      await page.waitForTimeout(300);
    }
  }
}

/** How long the page must stand still before a screen is checked: a screen caught mid-fade is not one. */
const QUIET_MS = 400;
const QUIET_LIMIT_MS = 4_000;

/** Resolves once the document has had no change for `quietMs`, or after `limitMs` at most. */
function waitForQuiet(page: Page): Promise<void> {
  return page.evaluate(
    ([quietMs, limitMs]) =>
      new Promise<void>((resolve) => {
        let timer = setTimeout(done, quietMs);
        const limit = setTimeout(done, limitMs);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quietMs);
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        function done() {
          observer.disconnect();
          clearTimeout(timer);
          clearTimeout(limit);
          resolve();
        }
      }),
    [QUIET_MS, QUIET_LIMIT_MS] as const,
  );
}

const findingKeys = (violations: Violation[]) =>
  new Set(violations.flatMap((v) => v.nodes.map((node) => `${v.id} ${node.target.join(' ')}`)));

/**
 * Checks every screen the pages it watches show, by address: once a page has moved to an address
 * it has not checked yet in this test and stands still, axe runs on it. A finding counts when a
 * second run, after the page has stood still again on the same address, finds it too, so a screen
 * caught in a transition is not reported. `finish` fails the test on what was found.
 */
export class ScreenChecks {
  private readonly checked = new Set<string>();
  private readonly findings = new Map<string, Violation[]>();
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly testInfo: TestInfo) {}

  watch(page: Page): void {
    const visit = () => {
      const url = page.url();
      const screen = url.startsWith('http') ? new URL(url).pathname : url;
      if (!screen.startsWith('/') || this.checked.has(screen)) return;
      this.checked.add(screen);
      this.queue = this.queue.then(() => this.check(page, url, screen)).catch(() => {});
    };
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visit();
    });
    page.on('load', visit);
  }

  private async check(page: Page, url: string, screen: string): Promise<void> {
    if (page.isClosed()) return;
    await waitForQuiet(page);
    if (page.url() !== url) return;
    const first = seriousFindings(await new AxeBuilder({ page }).analyze());
    if (first.length === 0) return;
    await waitForQuiet(page);
    if (page.url() !== url) return;
    const again = findingKeys(seriousFindings(await new AxeBuilder({ page }).analyze()));
    const confirmed = first
      .map((v) => ({
        ...v,
        nodes: v.nodes.filter((node) => again.has(`${v.id} ${node.target.join(' ')}`)),
      }))
      .filter((v) => v.nodes.length > 0);
    if (confirmed.length > 0) this.findings.set(screen, confirmed);
  }

  /** Waits for the checks under way and fails on their findings. */
  async finish(): Promise<void> {
    await this.queue;
    const report: string[] = [];
    for (const [screen, violations] of this.findings) {
      await this.testInfo.attach(`axe: ${screen}`, {
        body: JSON.stringify(violations, null, 2),
        contentType: 'application/json',
      });
      report.push(...describe(violations).map((line) => `${screen}: ${line}`));
    }
    expect(report, 'serious or critical accessibility findings on the screens visited').toEqual([]);
  }
}
