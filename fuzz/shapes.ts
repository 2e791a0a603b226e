/**
 * Wrong shapes of server answers for the component tests: a small seeded generator that turns a
 * realistic answer into one the server should never send (a null, a list where a record was, a
 * record whose fields all changed type, a nested record gone, texts of 10,000 characters, emoji,
 * right-to-left and HTML-looking texts, numbers as texts, huge and non-finite numbers, an empty or
 * non-JSON body). The same seed gives the same answers, so that a failure replays by its seed.
 */
import type { Reply } from '../src/testing/fakeHttp';

/** A seeded stream of numbers (mulberry32). */
export type Random = {
  /** In [0, 1). */
  next(): number;
  /** An integer in [0, below). */
  int(below: number): number;
  pick<T>(items: readonly T[]): T;
  chance(probability: number): boolean;
};

export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = state;
    mixed = Math.imul(mixed ^ (mixed >>> 15), mixed | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
  const int = (below: number) => Math.floor(next() * below);
  return {
    next,
    int,
    pick: <T>(items: readonly T[]): T => {
      if (items.length === 0) throw new Error('nothing to pick from');
      return items[int(items.length)] as T;
    },
    chance: (probability) => next() < probability,
  };
}

/** A seed of its own for every round of a named run: replaying one round needs only its seed. */
export function roundSeed(name: string, base: number, round: number): number {
  let hash = 2166136261 ^ base;
  for (const char of `${name}#${round}`) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  return hash >>> 0;
}

export const LONG_WORD = 'Автошкола'.repeat(1200).slice(0, 10_000);
export const LONG_ADDRESS = `https://school.example/${'очень-длинный-адрес/'.repeat(500)}`.slice(
  0,
  10_000,
);
export const LONG_TEXT = 'Длинный текст с пробелами. '.repeat(400).slice(0, 10_000);
export const HTML_TEXTS = ['<img src=x onerror=alert(1)>', '<b>жирный</b>'] as const;

/** Texts a server field might hold instead of the one expected. */
export const ODD_TEXTS: readonly string[] = [
  LONG_WORD,
  LONG_ADDRESS,
  LONG_TEXT,
  '🚗💨 Вождение 👩‍👩‍👧‍👦 🇷🇺',
  'مدرسة القيادة — שיעור נהיגה',
  '\u202eтекст справа налево',
  ...HTML_TEXTS,
  '<script>alert(1)</script>',
  '42',
  '-0',
  '1e308',
  'NaN',
  'Infinity',
  '',
  '   ',
  'строка\nвторая\tтаб',
];

/** A number literal sent as it stands in the JSON text: 1e999 parses to Infinity, -0 to -0. */
class RawNumber {
  constructor(readonly literal: string) {}
}

const ODD_NUMBERS: readonly (number | RawNumber)[] = [
  0,
  -1,
  3.7,
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER + 2,
  new RawNumber('1e999'),
  new RawNumber('-1e999'),
  new RawNumber('-0'),
];

type Kind = 'null' | 'boolean' | 'number' | 'text' | 'list' | 'record';

function kindOf(value: unknown): Kind {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof RawNumber) return 'number';
  const type = typeof value;
  if (type === 'boolean') return 'boolean';
  if (type === 'number') return 'number';
  if (type === 'string') return 'text';
  return 'record';
}

/** A value of any kind, never nested deeper than one level. */
function oddValueOf(kind: Kind, random: Random): unknown {
  switch (kind) {
    case 'null':
      return null;
    case 'boolean':
      return random.chance(0.5);
    case 'number':
      return random.pick(ODD_NUMBERS);
    case 'text':
      return random.pick(ODD_TEXTS);
    case 'list':
      return random.pick([[], [null, 0, 'текст', true], [random.pick(ODD_TEXTS)], [{}]]);
    case 'record':
      return random.pick([
        {},
        { id: null },
        { items: [null] },
        { message: random.pick(ODD_TEXTS) },
      ]);
  }
}

const KINDS: readonly Kind[] = ['null', 'boolean', 'number', 'text', 'list', 'record'];

/** A value of another kind than `value`'s. */
function otherKindThan(value: unknown, random: Random): unknown {
  const own = kindOf(value);
  return oddValueOf(random.pick(KINDS.filter((kind) => kind !== own)), random);
}

type Path = (string | number)[];

function pathText(path: Path): string {
  return `$${path.map((key) => (typeof key === 'number' ? `[${key}]` : `.${key}`)).join('')}`;
}

/** Every node under the root (records, lists and leaves), with its path. */
function nodesOf(value: unknown, path: Path = []): { path: Path; value: unknown }[] {
  const nodes: { path: Path; value: unknown }[] = path.length > 0 ? [{ path, value }] : [];
  if (Array.isArray(value)) {
    value.forEach((element, index) => nodes.push(...nodesOf(element, [...path, index])));
  } else if (kindOf(value) === 'record') {
    for (const [key, field] of Object.entries(value as object)) {
      nodes.push(...nodesOf(field, [...path, key]));
    }
  }
  return nodes;
}

function containerOf(root: unknown, path: Path): Record<string | number, unknown> | undefined {
  let node = root;
  for (const key of path.slice(0, -1)) node = (node as Record<string | number, unknown>)[key];
  return node as Record<string | number, unknown> | undefined;
}

function setAt(root: unknown, path: Path, value: unknown): unknown {
  if (path.length === 0) return value;
  const container = containerOf(root, path);
  if (container) container[path[path.length - 1] as string | number] = value;
  return root;
}

function removeAt(root: unknown, path: Path): void {
  const container = containerOf(root, path);
  const key = path[path.length - 1] as string | number;
  if (Array.isArray(container)) container.splice(key as number, 1);
  else if (container) delete container[key];
}

function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** Changes the answer in place (or answers its replacement) and says what it did. */
type Mutation = (root: unknown, random: Random) => { root: unknown; label: string } | undefined;

const deepMutations: Record<string, Mutation> = {
  field(root, random) {
    const nodes = nodesOf(root);
    if (nodes.length === 0) return undefined;
    const { path, value } = random.pick(nodes);
    const odd = otherKindThan(value, random);
    return { root: setAt(root, path, odd), label: `${pathText(path)} ← ${describe(odd)}` };
  },
  everyField(root, random) {
    const records = [{ path: [] as Path, value: root }, ...nodesOf(root)].filter(
      (node) => kindOf(node.value) === 'record',
    );
    if (records.length === 0) return undefined;
    const { path, value } = random.pick(records);
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) record[key] = otherKindThan(record[key], random);
    return { root, label: `every field of ${pathText(path)} of another type` };
  },
  missing(root, random) {
    const nodes = nodesOf(root).filter(
      (node) => typeof node.path[node.path.length - 1] === 'string',
    );
    if (nodes.length === 0) return undefined;
    const nested = nodes.filter((node) => kindOf(node.value) === 'record');
    const { path } = random.pick(nested.length > 0 && random.chance(0.6) ? nested : nodes);
    removeAt(root, path);
    return { root, label: `${pathText(path)} missing` };
  },
  list(root, random) {
    const lists = [{ path: [] as Path, value: root }, ...nodesOf(root)].filter(
      (node) => kindOf(node.value) === 'list',
    );
    if (lists.length === 0) return undefined;
    const { path, value } = random.pick(lists);
    if (random.chance(0.3)) {
      const envelope = { items: value };
      return { root: setAt(root, path, envelope), label: `${pathText(path)} under "items"` };
    }
    const mixed = (value as unknown[]).flatMap((element) => [null, element, 7, 'текст']);
    return { root: setAt(root, path, mixed), label: `${pathText(path)} with nulls and numbers` };
  },
  texts(root, random) {
    const text = random.pick(ODD_TEXTS);
    const texts = nodesOf(root).filter((node) => typeof node.value === 'string');
    if (texts.length === 0) return undefined;
    for (const { path } of texts) setAt(root, path, text);
    return { root, label: `every text ← ${describe(text)}` };
  },
  numbers(root, random) {
    const numbers = nodesOf(root).filter((node) => typeof node.value === 'number');
    if (numbers.length === 0) return undefined;
    const odd = random.chance(0.5) ? random.pick(ODD_NUMBERS) : random.pick(['12', '-0', 'NaN']);
    for (const { path } of numbers) setAt(root, path, odd);
    return { root, label: `every number ← ${describe(odd)}` };
  },
};

/** Whole answers in place of the realistic one, by the realistic one's kind. */
function wholeReplacement(realistic: unknown, random: Random): GeneratedAnswer {
  const options: GeneratedAnswer[] = [
    { reply: { json: null }, label: 'null' },
    { reply: encode(random.pick(ODD_NUMBERS)), label: 'a number' },
    { reply: { json: random.pick(ODD_TEXTS) }, label: 'a text' },
    { reply: { json: random.chance(0.5) }, label: 'a boolean' },
    { reply: { json: [null, 1, 'текст', true] }, label: 'a list of nulls and numbers' },
    { reply: { text: '' }, label: 'an empty body' },
    {
      reply: { text: random.pick(['<html><body>Bad gateway</body></html>', 'OK', '{"items": [']) },
      label: 'a body that is not JSON',
    },
  ];
  if (Array.isArray(realistic)) {
    options.push(
      { reply: { json: {} }, label: 'a record for the list' },
      { reply: { json: { items: realistic } }, label: 'the list under "items"' },
    );
  } else if (kindOf(realistic) === 'record') {
    options.push(
      { reply: { json: [] }, label: 'an empty list for the record' },
      { reply: { json: [realistic] }, label: 'the record inside a list' },
    );
    const items = (realistic as { items?: unknown }).items;
    if (Array.isArray(items)) options.push({ reply: { json: items }, label: 'the bare list' });
  }
  return random.pick(options);
}

/** A short description of a value for the failure messages. */
function describe(value: unknown): string {
  if (value instanceof RawNumber) return value.literal;
  const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  const shown = text.length > 24 ? `${text.slice(0, 24)}… (${text.length})` : text;
  return typeof value === 'string' ? JSON.stringify(shown) : shown;
}

const RAW_MARK = '\u2063raw:';

/** The answer as a reply: raw number literals need the text form. */
function encode(value: unknown): Reply {
  let raw = false;
  const text = JSON.stringify(value, (_key, field: unknown) => {
    if (!(field instanceof RawNumber)) return field;
    raw = true;
    return `${RAW_MARK}${field.literal}`;
  });
  if (!raw) return { json: value };
  return { text: text.replace(new RegExp(`"${RAW_MARK}([^"]*)"`, 'g'), '$1') };
}

export type GeneratedAnswer = { reply: Reply; label: string };

/**
 * An answer of the wrong shape made from a realistic one: a whole replacement one time in four,
 * otherwise one to three changes deep inside it.
 */
export function wrongShape(realistic: unknown, random: Random): GeneratedAnswer {
  if (random.chance(0.25) || (kindOf(realistic) !== 'record' && kindOf(realistic) !== 'list')) {
    return wholeReplacement(realistic, random);
  }
  let root = clone(realistic);
  const labels: string[] = [];
  const names = Object.keys(deepMutations);
  const count = 1 + random.int(3);
  for (let step = 0; step < count; step += 1) {
    const mutation = deepMutations[random.pick(names)] as Mutation;
    const result = mutation(root, random);
    if (!result) continue;
    root = result.root;
    labels.push(result.label);
  }
  if (labels.length === 0) return wholeReplacement(realistic, random);
  return { reply: encode(root), label: labels.join('; ') };
}
