import { act, screen, waitFor } from '@testing-library/react-native';

import { scriptHomeShell } from '../factories';
import { createTestServices, renderApp } from '../test_services';
import {
  classAnswers,
  describeAnswer,
  sample,
  scripted,
  seededRandom,
  shapeAnswers,
  type OddAnswer,
} from './odd_answers';
import {
  SCREENS,
  type EndpointUnderFuzz,
  type ScreenUnderFuzz,
  type Shown,
} from './screens_under_fuzz';

/**
 * Every screen that loads, against odd answers for each of its endpoints in turn (the others
 * answer well), and once without a connection. Whatever comes, a screen does not break, does
 * not spin for ever, and does not show a failure as data. The cases are drawn from a fixed seed;
 * FUZZ_SEED draws others, FUZZ_CASES sets how many per endpoint.
 */

const SEED = Number(process.env.FUZZ_SEED ?? 20261220);
const CASES_PER_ENDPOINT = Number(process.env.FUZZ_CASES ?? 6);
const SETTLE = { timeout: 5000 };

jest.setTimeout(60_000);

type Case = { odd: OddAnswer | 'offline'; target: EndpointUnderFuzz | null };

/** Cases that once broke a screen: drawn by some seed, kept whatever the seed. */
const FOUND_BEFORE: { screen: string; path: string; odd: OddAnswer }[] = [
  {
    screen: 'gate QR display',
    path: 'admin/qr-token',
    odd: { kind: 'shape', path: ['data', 'token'], change: 'long-text' },
  },
  {
    screen: 'daily recap',
    path: 'laporan/rekap-presensi-global-harian',
    odd: { kind: 'status', status: 401, body: 'empty' },
  },
  {
    screen: 'profile with its hotspot section',
    path: 'presensi/cek',
    odd: { kind: 'status', status: 422, body: 'message' },
  },
];

/** The cases of one screen: per endpoint a draw of failures and bent bodies, then offline. */
function casesOf(screenUnderFuzz: ScreenUnderFuzz, random: () => number): Case[] {
  const cases: Case[] = [];
  for (const target of screenUnderFuzz.endpoints) {
    const failures = sample(classAnswers(), Math.ceil(CASES_PER_ENDPOINT / 2), random);
    const shapes = sample(shapeAnswers(target.good), Math.floor(CASES_PER_ENDPOINT / 2), random);
    for (const odd of [...failures, ...shapes]) cases.push({ odd, target });
  }
  for (const known of FOUND_BEFORE.filter((k) => k.screen === screenUnderFuzz.name)) {
    const target = screenUnderFuzz.endpoints.find((e) => e.path === known.path) ?? null;
    cases.push({ odd: known.odd, target });
  }
  const goodStatus = random() < 0.5 ? 200 : 201;
  cases.push({ odd: { kind: 'good', status: goodStatus }, target: screenUnderFuzz.endpoints[0]! });
  cases.push({ odd: 'offline', target: null });
  return cases;
}

/** A failing answer that the screen gives no meaning of its own: it must show as a failure. */
function mustFail(odd: OddAnswer | 'offline', target: EndpointUnderFuzz | null): boolean {
  if (odd === 'offline') return true;
  if (odd.kind === 'good' || odd.kind === 'shape') return false;
  return !target?.ownMeaning?.(odd);
}

const FAILURE_IDS = [
  'error-view',
  'error-banner',
  'summary-failed',
  'history-failure',
  'schedule-failed',
];
const FAILURE_TEXTS = [
  /STATUS TIDAK DIKETAHUI/,
  /^Gagal/,
  /^Terjadi kesalahan/,
  /Router tidak terhubung/,
  // a 401 to the stored token ends the session: the sign-in page says so
  /^Sesi Anda telah berakhir\./,
];
const PROGRESS_TEXTS = /^(Memuat|MEMUAT|Mencari)/;

function failureShown(): boolean {
  return (
    FAILURE_IDS.some((id) => screen.queryAllByTestId(id).length > 0) ||
    FAILURE_TEXTS.some((text) => screen.queryAllByText(text).length > 0)
  );
}

function shownOf(shown: Shown | undefined): string[] {
  return [
    ...(shown?.texts ?? []).filter((text) => screen.queryAllByText(text).length > 0),
    ...(shown?.testIDs ?? [])
      .filter((id) => screen.queryAllByTestId(id).length > 0)
      .map((id) => `testID ${id}`),
  ];
}

type Node = ReturnType<typeof screen.getByTestId>;

const hosts = (match: (node: Node) => boolean): Node[] =>
  screen.UNSAFE_root.findAll((node: Node) => typeof node.type === 'string' && match(node));

/** Spinners, loading bars, refresh indicators and loading texts still on the screen. */
function progressShown(): string[] {
  const busy = hosts(
    (node) =>
      (node.props.accessibilityRole === 'progressbar' || node.props.role === 'progressbar') &&
      node.props.accessibilityState?.busy !== false,
  );
  const refreshing = hosts((node) => node.props.refreshing === true);
  return [
    ...busy.map((node) => `progress ${node.props.accessibilityLabel ?? node.props.testID ?? ''}`),
    ...refreshing.map(() => 'a refresh indicator'),
    ...screen.queryAllByText(PROGRESS_TEXTS).map((node) => `text ${String(node.props.children)}`),
  ];
}

async function runCase(screenUnderFuzz: ScreenUnderFuzz, { odd, target }: Case): Promise<string[]> {
  const services = createTestServices({
    prefs: { token: 'tok', ...screenUnderFuzz.prefs },
    now: screenUnderFuzz.now,
  });
  // the first script for a path wins: the odd answer, then the good ones, then the shell's own
  if (target && odd !== 'offline') {
    services.http.on(target.method, target.path, scripted(odd, target.good));
  }
  for (const endpoint of screenUnderFuzz.endpoints) {
    services.http.on(endpoint.method, endpoint.path, { body: endpoint.good });
  }
  scriptHomeShell(services.http);
  if (odd === 'offline') services.http.setOffline(true);

  renderApp(services, { route: screenUnderFuzz.route, params: screenUnderFuzz.params });
  await act(async () => {});
  const faults: string[] = [];
  try {
    await waitFor(() => expect(progressShown()).toEqual([]), SETTLE);
    for (const endpoint of target ? [target] : screenUnderFuzz.endpoints) {
      if (!endpoint.reach) continue;
      await endpoint.reach();
      await waitFor(() => expect(progressShown()).toEqual([]), SETTLE);
    }
  } catch {
    faults.push(`endless progress: ${progressShown().join(', ')}`);
  }
  if (screen.queryAllByText('Halaman ini tidak dapat ditampilkan').length > 0) {
    faults.push('the error boundary page is shown');
  }
  if (mustFail(odd, target)) {
    if (!failureShown()) faults.push('the failure is not shown');
    const asData = [
      ...shownOf({ testIDs: ['empty-view'] }),
      ...(target ? [target] : screenUnderFuzz.endpoints).flatMap((e) => shownOf(e.asData)),
    ];
    if (asData.length > 0) faults.push(`the failure reads as data: ${asData.join(', ')}`);
  } else if (odd !== 'offline' && odd.kind === 'good' && odd.status === 200 && failureShown()) {
    // (a 201 to a read is odd enough that some screens take only a 200 as data)
    faults.push('a good answer is shown as a failure');
  }
  if (faults.length > 0) faults.push(`shown: ${shownTexts().slice(0, 600)}`);
  return faults;
}

/** The texts on the screen, for a failure message. */
function shownTexts(): string {
  return screen
    .queryAllByText(/./)
    .map((node) => String(node.props.children))
    .join(' | ');
}

const random = seededRandom(SEED);
const table = SCREENS.flatMap((screenUnderFuzz) =>
  casesOf(screenUnderFuzz, random).map((c) => {
    const what = c.odd === 'offline' ? 'offline' : describeAnswer(c.odd);
    const where = c.target ? `${c.target.method} ${c.target.path}` : 'every endpoint';
    return { title: `${screenUnderFuzz.name}: ${where}: ${what}`, screenUnderFuzz, c };
  }),
);

describe(`screens against odd answers (seed ${SEED})`, () => {
  let errors: unknown[][] = [];
  let consoleError: jest.SpyInstance;

  beforeEach(() => {
    errors = [];
    consoleError = jest.spyOn(console, 'error').mockImplementation((...args) => {
      errors.push(args);
    });
  });

  afterEach(() => {
    consoleError.mockRestore();
  });

  test.each(table)('$title', async ({ title, screenUnderFuzz, c }) => {
    let faults: string[];
    try {
      faults = await runCase(screenUnderFuzz, c);
    } catch (error) {
      faults = [`thrown: ${error instanceof Error ? error.stack : String(error)}`];
    }
    // A rejection nobody handles is reported a turn after it happened, to Jest's own handler,
    // which fails the running case with it: the sandbox's process object never hears of it.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    for (const args of errors)
      faults.push(`console.error: ${args.map(String).join(' ').slice(0, 400)}`);
    if (faults.length > 0) {
      throw new Error(`seed ${SEED}, case "${title}":\n- ${faults.join('\n- ')}`);
    }
  });
});
