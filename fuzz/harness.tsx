/**
 * Drives a screen through its operations with generated answers of the wrong shape and checks,
 * after every answer has settled, that the screen is still whole: no error boundary, no thrown
 * render error or React error, no unhandled rejection, no control left busy or disabled, and no
 * HTML-looking text taken for markup. Each round has a seed of its own (its answers and its taps
 * follow from it), named in the failure message so that the round replays alone:
 * `FUZZ_REPLAY=<seed> npx jest fuzz -t '<screen>'`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { format } from 'node:util';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppErrorBoundary } from '../src/shell/AppErrorBoundary';
import { fakeDevice } from '../src/testing/fakeDevice';
import { fakeHttp, type Reply } from '../src/testing/fakeHttp';
import { fakeStorage } from '../src/testing/fakeStorage';
import { HTML_TEXTS, roundSeed, seededRandom, wrongShape, type Random } from './shapes';

function whole(text: string | undefined, name: string, fallback: number): number {
  const value = Number(text ?? fallback);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
}

/** Generated answers per screen; FUZZ_ROUNDS=5000 for a longer run. */
export const FUZZ_ROUNDS = whole(process.env.FUZZ_ROUNDS, 'FUZZ_ROUNDS', 200);
/** The seed the rounds' own seeds are made from; another value tries other answers. */
export const FUZZ_SEED = whole(process.env.FUZZ_SEED, 'FUZZ_SEED', 17);
/** One round's seed, from a failure message: only that round runs. */
const FUZZ_REPLAY = process.env.FUZZ_REPLAY
  ? whole(process.env.FUZZ_REPLAY, 'FUZZ_REPLAY', 0)
  : undefined;

/** FUZZ_DEBUG=1 prints every round's answers and taps, and each screen's figures. */
const FUZZ_DEBUG = process.env.FUZZ_DEBUG === '1';

/** How often a request gets a generated answer instead of the realistic one, unless told. */
const WRONG_SHARE = 0.5;
const FAILURES_SHOWN = 3;

export type Answers = Record<string, unknown>;

export type FuzzScreen = {
  /** The screen, as the test's title and its failure messages name it. */
  name: string;
  /**
   * Realistic answers of the screen's own operations by "METHOD path", where ":id" stands for any
   * one segment; a share of the requests gets a generated answer instead.
   */
  answers: Answers;
  /**
   * The share of the own requests answered with a generated answer: half by default, so that a
   * later request often meets the realistic answers before it; more where one operation is all.
   */
  share?: number;
  /** Realistic answers of the requests on the way to the screen, never changed. */
  way?: Answers;
  /** Draws the screen (or the part of the app it lives in). */
  show: () => React.ReactElement;
  /** Taps that lead to the screen once it is drawn, each left out when it is not there. */
  enter?: (string | RegExp)[];
  /** What a person types into the fields, by label, whenever a field is empty. */
  typing?: Record<string, string>;
  /** Controls the rounds never tap (sign-out, the way off the screen). */
  skip?: RegExp;
  /** Taps per round after the screen is entered. */
  taps?: number;
  /** Sets up the pickers and the like before each round. */
  device?: () => void;
  /** Steps other than taps that a round may take among them, again and again (a poll's tick). */
  actions?: { name: string; run: () => void }[];
};

const DEFAULT_SKIP = /^(Выйти|Вернуться ко входу)$/;

/** The chat's send button waits for a text: disabled with an empty field is its rule. */
function sendWaitsForText(name: string): boolean {
  return (
    name === 'Отправить' &&
    (screen.queryAllByLabelText('Сообщение') as Instance[]).every(
      (field) => String(field.props.value ?? '').trim() === '',
    )
  );
}

/**
 * "GET /lessons/:id/homework" as a route of the fake. A path without a query of its own takes any
 * query (the inbox asks with "?after=…").
 */
export function routeOf(key: string): { method: string; path: RegExp } {
  const blank = key.indexOf(' ');
  const method = key.slice(0, blank);
  const path = key.slice(blank + 1);
  const pattern = path
    .split(/(:[a-z]+)/i)
    .map((part) => (part.startsWith(':') ? '[^/?]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return { method, path: new RegExp(`^${pattern}${path.includes('?') ? '' : '(\\?.*)?'}$`) };
}

/** Waits until every answer is in and nothing new was asked: fake answers settle in microtasks. */
export async function settle(): Promise<void> {
  let quiet = 0;
  for (let turn = 0; turn < 50 && quiet < 2; turn += 1) {
    const asked = fakeHttp.requests.length;
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    quiet = fakeHttp.requests.length === asked ? quiet + 1 : 0;
  }
}

/** What the queries answer and the tree is made of (react-test-renderer's, described here). */
type Instance = {
  type: unknown;
  props: { [name: string]: unknown };
  children: (Instance | string)[];
};
type RenderedNode = {
  type: string;
  props: { [name: string]: unknown };
  children: (RenderedNode | string)[] | null;
};

type Control = { element: Instance; name: string };
type Step = { name: string; run: () => void; repeats: boolean };

function textOfNode(node: Instance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOfNode).join('');
}

function nameOf(element: Instance): string {
  const label = element.props.accessibilityLabel ?? element.props['aria-label'];
  return typeof label === 'string' && label !== '' ? label : textOfNode(element);
}

function isDisabled(element: Instance): boolean {
  const state = element.props.accessibilityState as { disabled?: boolean } | undefined;
  return state?.disabled === true || element.props['aria-disabled'] === true;
}

/** Every control a person can tap, in the order drawn. */
function controls(): Control[] {
  return (['button', 'link', 'radio'] as const)
    .flatMap((role) => screen.queryAllByRole(role) as Instance[])
    .map((element) => ({ element, name: nameOf(element) }));
}

function short(text: string): string {
  return text.length > 40 ? `${text.slice(0, 40)}… (${text.length})` : text;
}

/** Host elements of the rendered tree. */
function hostNodes(tree: RenderedNode | RenderedNode[] | null) {
  const nodes: RenderedNode[] = [];
  const visit = (node: RenderedNode | string) => {
    if (typeof node === 'string') return;
    nodes.push(node);
    for (const child of node.children ?? []) visit(child);
  };
  for (const root of Array.isArray(tree) ? tree : tree ? [tree] : []) visit(root);
  return nodes;
}

/**
 * What the screen draws, as text: every host element with its texts, label, value, state and
 * flattened style, to compare a screen before and after an action.
 */
export function drawnTree(): string {
  return hostNodes(screen.toJSON() as RenderedNode | RenderedNode[] | null)
    .map((node) => {
      const { accessibilityLabel, accessibilityState, value, style } = node.props;
      const texts = (node.children ?? []).filter((child) => typeof child === 'string');
      return JSON.stringify([
        node.type,
        accessibilityLabel,
        accessibilityState,
        value,
        StyleSheet.flatten(style as StyleProp<ViewStyle>),
        texts,
      ]);
    })
    .join('\n');
}

/** The texts drawn, each as one string. */
function drawnTexts(nodes: RenderedNode[]): string[] {
  return nodes
    .filter((node) => node.type === 'Text')
    .map((node) => (node.children ?? []).filter((child) => typeof child === 'string').join(''));
}

/** A round's record for the failure message. */
type Round = { seed: number; events: string[]; generated: number };

export type Watch = {
  /** Failures seen since the round started: rejections and React's errors. */
  problems: string[];
};

/** Listens for unhandled rejections and React's console errors for the whole test file. */
export function watchForProblems(): Watch {
  const watch: Watch = { problems: [] };
  const onRejection = (reason: unknown) => {
    watch.problems.push(`unhandled rejection: ${reason instanceof Error ? reason.stack : reason}`);
  };
  beforeAll(() => process.on('unhandledRejection', onRejection));
  afterAll(() => process.off('unhandledRejection', onRejection));
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const [message, component] = args.map(String);
      // The virtualised lists fill in their cells from a timer of their own, outside act().
      if (message?.includes('not wrapped in act') && component === 'VirtualizedList') return;
      watch.problems.push(`console.error: ${format(...args).slice(0, 600)}`);
    });
  });
  return watch;
}

/** What is left busy once every answer is in: a spinner, a "…" label, a disabled control. */
export function busyLeft(): string[] {
  const problems: string[] = [];
  if (screen.queryAllByLabelText('Загрузка').length > 0) problems.push('a spinner stays');
  for (const { element, name } of controls()) {
    const label = textOfNode(element);
    if (label === '…' || label.endsWith('…')) problems.push(`«${short(name)}» stays busy`);
    if (isDisabled(element) && !sendWaitsForText(name)) {
      problems.push(`«${short(name)}» stays disabled`);
    }
  }
  return problems;
}

/** Taps the first control named `name` (or matching it) and waits for the answers. */
export async function press(name: string | RegExp): Promise<void> {
  const control = controls().find((candidate) =>
    typeof name === 'string' ? candidate.name === name : name.test(candidate.name),
  );
  if (!control) {
    throw new Error(`no control «${String(name)}» among ${controls().map((c) => c.name)}`);
  }
  fireEvent.press(control.element);
  await settle();
}

/** The checks that hold whenever every answer has settled. */
function checkWhole(watch: Watch): void {
  const problems = [...watch.problems, ...busyLeft()];
  watch.problems.length = 0;
  if (screen.queryByText('Что-то пошло не так')) problems.push('the error boundary shows');
  const nodes = hostNodes(screen.toJSON() as RenderedNode | RenderedNode[] | null);
  // Every host element is a React Native view: markup in a text never becomes an element.
  const foreign = nodes.filter((node) => !/^[A-Z]/.test(node.type));
  if (foreign.length > 0)
    problems.push(`elements that are no views: ${foreign.map((n) => n.type)}`);
  const texts = drawnTexts(nodes);
  if (texts.every((text) => text.trim() === '')) problems.push('the screen is blank');
  for (const text of texts) {
    if (text.includes('жирный') && !text.includes(HTML_TEXTS[1])) {
      problems.push(`a text lost its markup: ${short(text)}`);
    }
    if (text.includes('onerror') && !text.includes(HTML_TEXTS[0])) {
      problems.push(`a text lost its markup: ${short(text)}`);
    }
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));
}

function serve(fuzz: FuzzScreen, random: Random, round: Round): void {
  for (const [key, json] of Object.entries(fuzz.way ?? {})) {
    const { method, path } = routeOf(key);
    fakeHttp.on(method, path, { json });
  }
  for (const [key, json] of Object.entries(fuzz.answers)) {
    const { method, path } = routeOf(key);
    fakeHttp.on(method, path, (request): Reply => {
      if (!random.chance(fuzz.share ?? WRONG_SHARE)) return { json };
      const generated = wrongShape(json, random);
      round.generated += 1;
      round.events.push(`${request.method} ${short(request.path)} ← ${generated.label}`);
      return generated.reply;
    });
  }
}

function typeInto(fuzz: FuzzScreen, round: Round): void {
  for (const [label, text] of Object.entries(fuzz.typing ?? {})) {
    for (const field of screen.queryAllByLabelText(label) as Instance[]) {
      if (field.type !== 'TextInput' || (field.props.value ?? '') !== '') continue;
      fireEvent.changeText(field, text);
      round.events.push(`type «${short(text)}» into «${label}»`);
    }
  }
}

async function take(step: Step, round: Round): Promise<void> {
  round.events.push(step.repeats ? step.name : `tap «${short(step.name)}»`);
  await act(async () => step.run());
  await settle();
}

const tapOf = ({ element, name }: Control): Step => ({
  name,
  run: () => fireEvent.press(element),
  repeats: false,
});

async function runRound(fuzz: FuzzScreen, seed: number, watch: Watch): Promise<Round> {
  const round: Round = { seed, events: [], generated: 0 };
  const random = seededRandom(seed);
  fakeHttp.reset();
  fakeStorage.reset();
  fakeDevice.reset();
  fuzz.device?.();
  watch.problems.length = 0;
  serve(fuzz, random, round);
  const view = render(fuzz.show(), {
    wrapper: ({ children }) => (
      <AppErrorBoundary onReset={() => undefined}>{children}</AppErrorBoundary>
    ),
  });
  try {
    await settle();
    checkWhole(watch);
    for (const step of fuzz.enter ?? []) {
      const control = controls().find(({ name }) =>
        typeof step === 'string' ? name === step : step.test(name),
      );
      if (!control) break;
      await take(tapOf(control), round);
      checkWhole(watch);
    }
    const skip = fuzz.skip;
    const tapped = new Set<string>();
    for (let step = 0; step < (fuzz.taps ?? 4); step += 1) {
      typeInto(fuzz, round);
      const open: Step[] = controls()
        .filter(
          ({ element, name }) =>
            !isDisabled(element) &&
            !tapped.has(name) &&
            !DEFAULT_SKIP.test(name) &&
            !(skip && skip.test(name)),
        )
        .map(tapOf);
      for (const action of fuzz.actions ?? []) open.push({ ...action, repeats: true });
      if (open.length === 0) break;
      const step = random.pick(open);
      if (!step.repeats) tapped.add(step.name);
      await take(step, round);
      checkWhole(watch);
    }
  } catch (error) {
    throw Object.assign(error instanceof Error ? error : new Error(String(error)), { round });
  } finally {
    await act(async () => view.unmount());
  }
  if (FUZZ_DEBUG) process.stdout.write(`${seed}: ${round.events.join(' | ')}\n`);
  return round;
}

function report(name: string, failures: { round: Round; message: string }[]): string {
  return failures
    .map(({ round, message }) =>
      [
        `round seed ${round.seed} (replay: FUZZ_REPLAY=${round.seed} npx jest fuzz -t '${name}')`,
        ...round.events.map((event) => `  ${event}`),
        `  → ${message}`,
      ].join('\n'),
    )
    .join('\n\n');
}

/**
 * One test per screen: rounds run until the screen has met FUZZ_ROUNDS generated answers; the
 * first failing rounds are reported with their seeds.
 */
export function fuzzScreen(fuzz: FuzzScreen, watch: Watch): void {
  const title = `${fuzz.name}: ${FUZZ_ROUNDS} generated answers (seed ${FUZZ_SEED})`;
  it(
    title,
    async () => {
      const failures: { round: Round; message: string }[] = [];
      let generated = 0;
      let rounds = 0;
      const seeds =
        FUZZ_REPLAY === undefined
          ? (function* () {
              // Rounds go on until the screen has met its generated answers; the cap only stops a
              // screen whose requests never come.
              for (let round = 0; generated < FUZZ_ROUNDS && round < FUZZ_ROUNDS * 4; round += 1) {
                yield roundSeed(fuzz.name, FUZZ_SEED, round);
              }
            })()
          : [FUZZ_REPLAY];
      for (const seed of seeds) {
        rounds += 1;
        try {
          generated += (await runRound(fuzz, seed, watch)).generated;
        } catch (error) {
          const round = (error as { round?: Round }).round ?? { seed, events: [], generated: 0 };
          generated += round.generated;
          failures.push({ round, message: (error as Error).message });
          if (failures.length >= FAILURES_SHOWN) break;
        }
      }
      if (FUZZ_DEBUG)
        process.stdout.write(`${fuzz.name}: ${rounds} rounds, ${generated} answers\n`);
      if (failures.length > 0) throw new Error(report(fuzz.name, failures));
      if (FUZZ_REPLAY === undefined) expect(generated).toBeGreaterThanOrEqual(FUZZ_ROUNDS);
    },
    // A round takes some tens of milliseconds; the longer runs get their time.
    30_000 + FUZZ_ROUNDS * 200,
  );
}
