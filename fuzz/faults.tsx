/**
 * Faults on every action: each row of the fault table is run against five faults of its server
 * call (a 500 with a JSON error body, a 500 with an HTML body, a 401, a refused connection and no
 * answer at all), under fake timers so that the 30-second time limit passes at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppErrorBoundary } from '../src/shell/AppErrorBoundary';
import type { Reply } from '../src/testing/fakeHttp';
import { fakeHttp } from '../src/testing/fakeHttp';
import { controlBeforeAlert } from '../src/testing/lineAtControl';
import {
  busyLeft,
  drawnTree,
  press,
  routeOf,
  settle,
  watchForProblems,
  type Answers,
  type Watch,
} from './harness';

export type Edition = 'student' | 'instructor' | 'parent' | 'admin';

/** How the failed call reaches the server: its failures read differently (see request rules). */
export type Exchange = 'json' | 'upload' | 'download';

/** What a failure of the row's call leaves on screen. */
export type Outcome =
  /**
   * The failure's text in the screen's error line, alone or in the sentence `says` makes of it;
   * `atControl`: in a line of its own right under the control that was tapped.
   */
  | { kind: 'error line'; says?: (failure: string) => string; atControl?: boolean }
  /** The screen as it was before the action: its rule shows nothing for a failure. */
  | { kind: 'unchanged'; because: string }
  /** What the screen's rule shows instead, and no error line with the failure's text. */
  | { kind: 'shows'; text: string | RegExp; absent?: string; because: string };

export type FaultRow = {
  edition: Edition;
  screen: string;
  action: string;
  /** The failing call, as "METHOD path" with ":id" for any one segment. */
  call: string;
  exchange?: Exchange;
  outcome: Outcome;
  /** Realistic answers of everything else. */
  answers: Answers;
  show: () => React.ReactElement;
  /** Taps from the first screen to the one the action is on. */
  reach?: (string | RegExp)[];
  /** What the person types before the action, by field label; it must stay after the failure. */
  typed?: Record<string, string>;
  /** The action's control; none when the call runs as the screen is drawn. */
  trigger?: string | RegExp | { name: string; run: () => void };
  device?: () => void;
  /** A check of its own after the failure, e.g. that the chosen marks stayed. */
  alsoCheck?: () => void;
};

type Fault = { name: string; reply: Reply; text: Record<Exchange, string> };

const DOWNLOAD_FAILED = 'Не удалось скачать файл';
const SERVER_MESSAGE = 'Ошибка на сервере школы';
const SESSION_MESSAGE = 'Сессия истекла, войдите снова';

export const FAULTS: Fault[] = [
  {
    name: '500 with a JSON error body',
    reply: { status: 500, json: { message: SERVER_MESSAGE, code: 'INTERNAL' } },
    text: { json: SERVER_MESSAGE, upload: SERVER_MESSAGE, download: DOWNLOAD_FAILED },
  },
  {
    name: '500 with an HTML body',
    reply: {
      status: 500,
      statusText: 'Internal Server Error',
      text: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>',
    },
    // A JSON call shows the status text; an upload reads such a body as an empty one.
    text: { json: 'Internal Server Error', upload: 'HTTP 500', download: DOWNLOAD_FAILED },
  },
  {
    name: '401',
    reply: { status: 401, json: { message: SESSION_MESSAGE, code: 'UNAUTHORIZED' } },
    text: { json: SESSION_MESSAGE, upload: SESSION_MESSAGE, download: DOWNLOAD_FAILED },
  },
  {
    name: 'a refused connection',
    reply: { fail: new TypeError('Network request failed') },
    text: {
      json: 'Нет связи с сервером',
      upload: 'Нет связи с сервером',
      download: DOWNLOAD_FAILED,
    },
  },
  {
    name: 'no answer',
    reply: { silent: true },
    text: {
      json: 'Сервер не отвечает',
      upload: 'Сервер не отвечает',
      download: 'Сервер не отвечает',
    },
  },
];

/** Longer than every time limit: 30 seconds for JSON, 120 for transfers. */
const PAST_EVERY_LIMIT_MS = 121_000;

function serveFault(row: FaultRow, fault: Fault): void {
  const { method, path } = routeOf(row.call);
  // A later route wins: from here on the call fails, the answers before it stood.
  fakeHttp.on(method, path, fault.reply);
}

function alerts(): string[] {
  return screen
    .queryAllByRole('alert')
    .map((line) => String((line.props as { children?: unknown }).children ?? ''));
}

function fieldValue(label: string): unknown {
  return screen.getByLabelText(label).props.value;
}

/** The tapped control's name as a pattern of the whole name. */
function triggerName({ trigger }: FaultRow): RegExp {
  if (trigger instanceof RegExp) return trigger;
  if (typeof trigger === 'string')
    return new RegExp(`^${trigger.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  throw new Error('a line at the control needs the control that was tapped');
}

function outcomeText(outcome: Outcome): string {
  if (outcome.kind === 'error line') {
    return outcome.atControl ? 'its text under the tapped control' : 'its text in the error line';
  }
  return `${outcome.kind === 'unchanged' ? 'nothing changes' : `shows «${String(outcome.text)}»`}: ${outcome.because}`;
}

/** Runs one row against one fault and checks what the table says. */
async function runCase(row: FaultRow, fault: Fault, watch: Watch): Promise<void> {
  for (const [key, json] of Object.entries(row.answers)) {
    const { method, path } = routeOf(key);
    fakeHttp.on(method, path, { json });
  }
  row.device?.();
  if (!row.trigger) serveFault(row, fault);
  const view = render(row.show(), {
    wrapper: ({ children }) => (
      <AppErrorBoundary onReset={() => undefined}>{children}</AppErrorBoundary>
    ),
  });
  try {
    await settle();
    for (const step of row.reach ?? []) await press(step);
    for (const [label, text] of Object.entries(row.typed ?? {})) {
      fireEvent.changeText(screen.getByLabelText(label), text);
    }
    await settle();
    const before = drawnTree();
    const sentBefore = fakeHttp.requests.length;
    if (row.trigger) {
      serveFault(row, fault);
      const { trigger } = row;
      if (typeof trigger === 'object' && 'run' in trigger) {
        await act(async () => trigger.run());
        await settle();
      } else {
        await press(trigger);
      }
    }
    await act(() => jest.advanceTimersByTimeAsync(PAST_EVERY_LIMIT_MS));
    await settle();

    const { method, path } = routeOf(row.call);
    const failedCalls = fakeHttp.requests
      .slice(row.trigger ? sentBefore : 0)
      .filter((request) => request.method === method && path.test(request.path));
    if (failedCalls.length === 0) throw new Error(`the action never called ${row.call}`);
    expect(busyLeft()).toEqual([]);
    expect(screen.queryByText('Что-то пошло не так')).not.toBeOnTheScreen();
    const text = fault.text[row.exchange ?? 'json'];
    const { outcome } = row;
    if (outcome.kind === 'error line') {
      const line = outcome.says?.(text) ?? text;
      expect(alerts()).toContain(line);
      if (outcome.atControl) expect(controlBeforeAlert(line)).toMatch(triggerName(row));
    }
    if (outcome.kind === 'unchanged') expect(drawnTree()).toBe(before);
    if (outcome.kind === 'shows') {
      expect(screen.queryAllByText(outcome.text).length).toBeGreaterThan(0);
      if (outcome.absent) expect(screen.queryByText(outcome.absent)).not.toBeOnTheScreen();
      expect(alerts()).not.toContain(text);
    }
    for (const [label, typed] of Object.entries(row.typed ?? {})) {
      expect(fieldValue(label)).toBe(typed);
    }
    row.alsoCheck?.();
    // No unhandled rejection and no error of React's on the way.
    expect(watch.problems).toEqual([]);
  } finally {
    await act(async () => view.unmount());
  }
}

/** The table's rows of one edition, each against every fault. */
export function runFaultTable(rows: FaultRow[], edition: Edition): void {
  const watch = watchForProblems();
  beforeEach(() => {
    watch.problems.length = 0;
    // The answers settle in microtasks and immediates; only the time limits wait for the clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const cases = rows
    .filter((row) => row.edition === edition)
    .flatMap((row) => FAULTS.map((fault) => ({ row, fault })));
  it.each(
    cases.map((entry) => ({
      ...entry,
      title: `${entry.row.screen} · ${entry.row.action} · ${entry.fault.name} → ${outcomeText(entry.row.outcome)}`,
    })),
  )('$title', ({ row, fault }) => runCase(row, fault, watch));
}
