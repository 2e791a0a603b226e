/**
 * What the builds and the demo server must never give away:
 *
 * - console output from our code: every `console` in the built bundles is traced through a
 *   source map to the module it came from, and none may be one of ours (the libraries' own
 *   warnings may stay). The web bundles are exported with source maps (dist/maps/), and must
 *   come out byte for byte as under dist/; the Android bundle is checked as the JavaScript its bytecode
 *   is compiled from.
 * - the demo password: a web edition carries it only as its sign-in default (the demo's build
 *   setting); the Android bundle, built as a release is, carries none.
 * - tokens in a URL: no address the app builds holds a token, and no demo-server route reads
 *   one from the query.
 * - tokens and passwords in logs and error texts: a short load run and a round of refused
 *   requests against a server that logs every request; neither its log nor any error answer may
 *   hold the password, a wrong password that was tried, or any token issued or sent.
 *
 *   tsx scripts/secretsCheck.ts        (after the exports; exit 1 on any finding)
 */
import type { InjectOptions } from 'fastify';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { buildServer } from '../demo-server/app';
import { HOUR } from '../demo-server/core/clock';
import { totpCode } from '../demo-server/core/totp';
import { demoSettings } from '../demo-server/settings';
import { ROLE_KEYS, type RoleKey } from '../src/config/buildSettings';
import { builtBundles, bundleHolds } from './editionBundles';
import { exportWithSourceMaps } from './exportEditions';
import { lineSegments, sourceAt, type SourceMap } from './sourceMaps';
import { runLoadTest } from './loadTest';

const root = join(__dirname, '..');
const findings: string[] = [];
const notes: string[] = [];
const fail = (text: string) => findings.push(text);

// ── Source maps ──────────────────────────────────────────────────────────────────────────────

/** A source of ours: the project's own files, not a library's nor the bundler's own code. */
const isOurs = (source: string) => source.startsWith('/') && !source.startsWith('/node_modules/');

/** Where `console` is named in a bundle: the libraries it comes from, and any module of ours. */
function consoleSources(bundle: string, map: SourceMap) {
  const segments = lineSegments(map);
  const lines = bundle.split('\n');
  const libraries = new Map<string, number>();
  const ours: string[] = [];
  let unmapped = 0;
  lines.forEach((text, line) => {
    for (const match of text.matchAll(/\bconsole\b/g)) {
      const source = sourceAt(segments, map, line, match.index ?? 0);
      if (source === undefined) unmapped += 1;
      else if (isOurs(source))
        ours.push(`${source}: ${text.slice(match.index, (match.index ?? 0) + 60)}`);
      else {
        const library =
          /\/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1] ?? source.replace(/\0/g, '');
        libraries.set(library, (libraries.get(library) ?? 0) + 1);
      }
    }
  });
  return { libraries, ours, unmapped };
}

function filesIn(folder: string, extension: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => join(folder, name))
    .filter((file) => file.endsWith(extension) && statSync(file).isFile());
}

/**
 * The edition exported with source maps (dist/maps/, exported now unless up to date with the
 * sources); answers its bundles, or the export's failure.
 */
function exportWithMaps(platform: 'web' | 'android', role: RoleKey) {
  try {
    const folder = exportWithSourceMaps(platform, role);
    return {
      ok: true,
      output: '',
      bundles: filesIn(join(folder, '_expo', 'static', 'js', platform), '.js'),
    };
  } catch (error) {
    return {
      ok: false,
      output: error instanceof Error ? error.message : String(error),
      bundles: [],
    };
  }
}

/** The shipped bundle, and the same with the comments that name its map and its debug id. */
function sameBundle(shipped: string, withMap: string): boolean {
  if (!withMap.startsWith(shipped)) return false;
  return /^(\n\/\/# (sourceMappingURL|debugId)=\S+)*\n?$/.test(withMap.slice(shipped.length));
}

function checkConsole(platform: 'web' | 'android', role: RoleKey, shipped: string[] | undefined) {
  const exported = exportWithMaps(platform, role);
  const name = `${platform}/${role}`;
  if (!exported.ok || exported.bundles.length === 0) {
    fail(`${name}: the export with source maps failed\n${exported.output.slice(-2000)}`);
    return;
  }
  const shippedTexts = (shipped ?? []).map((file) => readFileSync(file, 'utf8'));
  for (const file of exported.bundles) {
    const bundle = readFileSync(file, 'utf8');
    // The map describes the bundle that ships only if the bundle is the same.
    if (
      platform === 'web' &&
      shipped !== undefined &&
      !shippedTexts.some((text) => sameBundle(text, bundle))
    )
      fail(
        `${name}: the bundle under dist/ is not the one exported now (export the editions again)`,
      );
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    const { libraries, ours, unmapped } = consoleSources(bundle, map);
    for (const place of ours) fail(`${name}: console in our code: ${place}`);
    const total = [...libraries.values()].reduce((sum, count) => sum + count, 0);
    notes.push(
      `${name}: ${total + ours.length + unmapped} mentions of console, ${ours.length} in our code ` +
        `(libraries: ${[...libraries].map(([library, count]) => `${library} ${count}`).join(', ') || 'none'}` +
        `${unmapped ? `; ${unmapped} in the bundler's own code` : ''})`,
    );
  }
}

// ── The demo password in the bundles ─────────────────────────────────────────────────────────

function occurrences(bundle: Buffer, text: string): number {
  let count = 0;
  for (let at = bundle.indexOf(text); at >= 0; at = bundle.indexOf(text, at + 1)) count += 1;
  return count;
}

function checkPasswordInBundles(password: string) {
  for (const { files, edition } of builtBundles())
    for (const file of files) {
      const name = relative(root, file);
      const bundle = readFileSync(file);
      if (file.endsWith('.hbc')) {
        if (bundleHolds(bundle, password)) fail(`${name}: holds the demo password`);
        else notes.push(`${name} (${edition}): no demo password`);
        continue;
      }
      // The web edition's build settings, inlined into the app's manifest as JSON in a string.
      const asDefault = `\\"defaultPassword\\":\\"${password}\\"`;
      const all = occurrences(bundle, password);
      const defaults = occurrences(bundle, asDefault);
      if (all !== defaults || defaults > 1)
        fail(`${name}: holds the demo password ${all} times, ${defaults} as the sign-in default`);
      notes.push(`${name} (${edition}): the demo password only as the sign-in default`);
    }
}

// ── Tokens in addresses ──────────────────────────────────────────────────────────────────────

function sourceFiles(folder: string): string[] {
  return filesIn(join(root, folder), '.ts')
    .concat(filesIn(join(root, folder), '.tsx'))
    .filter((file) => !/\.test\.tsx?$/.test(file) && !file.includes(`${join('src', 'testing')}`));
}

function checkTokensInUrls() {
  // An address of the app with a token in it: a token-named value inside a template that
  // also holds a path or a query, or a query parameter named after a token.
  const inTemplate = /`[^`]*(?:\/|\?|&)[^`]*\$\{[^}]*token[^}]*\}[^`]*`/gi;
  const asQuery = /[?&](?:access_?token|token|bearer|auth)=/gi;
  for (const file of sourceFiles('src')) {
    const text = readFileSync(file, 'utf8');
    for (const match of [...text.matchAll(inTemplate), ...text.matchAll(asQuery)])
      fail(`${relative(root, file)}: a token in an address: ${match[0].slice(0, 80)}`);
  }
  // The demo server reads tokens from the Authorization header alone.
  const fromQuery = /query\s*(?:\.\s*\w*token\w*|\[\s*['"`]\w*token\w*['"`]\s*\])/gi;
  for (const file of sourceFiles('demo-server')) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(fromQuery))
      fail(`${relative(root, file)}: a token read from the query: ${match[0]}`);
  }
  notes.push('no token in an address of the app, none read from a query by the demo server');
}

// ── Logs and error texts ─────────────────────────────────────────────────────────────────────

/** Requests a server must refuse, on a server that logs; answers what it said and logged. */
async function refusedRound() {
  const lines: string[] = [];
  let now = Date.now();
  const app = buildServer({ now: () => new Date(now), log: { write: (line) => lines.push(line) } });
  const { password, totpSecret } = app.demo.settings;
  const wrongPassword = 'Неверный-пароль-42';
  const answers: string[] = [];
  const tokens: string[] = [];
  const send = async (options: InjectOptions) => {
    const response = await app.inject(options);
    if (response.statusCode >= 400) answers.push(response.body);
    return response;
  };
  const login = (body: object) =>
    send({ method: 'POST', url: '/api/v1/auth/login', payload: body });
  const director = { email: 'totp.director@demo-school.ru', password, schoolSlug: 'demo-school' };
  await login({
    email: 'student@demo-school.ru',
    password: wrongPassword,
    schoolSlug: 'demo-school',
  });
  await login({ ...director, totpCode: '000000' });
  const code = totpCode(totpSecret, now);
  const signedIn = (await login({ ...director, totpCode: code })).json();
  tokens.push(signedIn.accessToken, signedIn.refreshToken);
  await login({ ...director, totpCode: code });
  const student = (
    await login({ email: 'student@demo-school.ru', password, schoolSlug: 'demo-school' })
  ).json();
  tokens.push(student.accessToken, student.refreshToken);
  const as = (token: string) => ({ authorization: `Bearer ${token}` });
  await send({ url: '/api/v1/crm/students', headers: as(student.accessToken) });
  await send({ url: '/api/v1/crm/students', headers: as(student.refreshToken) });
  await send({ url: '/api/v1/lessons/les-99999', headers: as(student.accessToken) });
  await send({
    method: 'POST',
    url: '/api/v1/crm/chat/ensure',
    headers: { ...as(student.accessToken), 'content-type': 'application/json' },
    payload: `{"peer": "${student.accessToken}`,
  });
  now += 13 * HOUR;
  await send({ url: '/api/v1/crm/chat/inbox', headers: as(student.accessToken) });
  await app.close();
  return { log: lines.join(''), answers, secrets: [password, wrongPassword], code, tokens };
}

async function checkLogsAndErrors() {
  const load = await runLoadTest({ seconds: 3, clients: 60 });
  if (!load.ok)
    fail(`the load run behind the log check failed: ${load.errors.slice(0, 3).join('; ')}`);
  const round = await refusedRound();
  const texts = [
    ['the load run’s server log', load.log],
    ['the refused round’s server log', round.log],
    ['the refused round’s error answers', round.answers.join('\n')],
  ] as const;
  const secrets = [
    ...[load.secrets.password, ...round.secrets].map(
      (text) => ['a password or code', text] as const,
    ),
    ...[...load.secrets.tokens, ...round.tokens].map((text) => ['a token', text] as const),
  ];
  for (const [where, text] of texts)
    for (const [what, secret] of secrets)
      if (secret && text.includes(secret)) fail(`${where} holds ${what}: ${secret.slice(0, 8)}…`);
  // Six digits turn up by chance among a log's times and counts: the code counts as leaked only
  // as a number of its own, and only where it was sent (the load run sends none).
  const wholeCode = new RegExp(`(?<![\\d.])${round.code}(?![\\d.])`);
  for (const [where, text] of texts.slice(1))
    if (wholeCode.test(text)) fail(`${where} holds the 2FA code it was sent`);
  const logLines = (text: string) => text.split('\n').filter(Boolean).length;
  notes.push(
    `${logLines(load.log) + logLines(round.log)} log lines and ${round.answers.length} error answers ` +
      `hold none of ${load.secrets.tokens.length + round.tokens.length} tokens, ${round.secrets.length + 1} passwords and the 2FA code`,
  );
}

// ── The run ──────────────────────────────────────────────────────────────────────────────────

async function main(): Promise<void> {
  const bundles = builtBundles();
  if (bundles.length === 0) {
    console.error('No bundles under dist/: export the editions first.');
    process.exit(1);
  }
  for (const role of ROLE_KEYS) {
    const shipped = bundles.find(({ platform, edition }) => edition === role && platform === 'web');
    if (shipped) checkConsole('web', role, shipped.files);
  }
  for (const { platform, edition } of bundles)
    if (platform === 'android') checkConsole('android', edition, undefined);
  checkPasswordInBundles(demoSettings().password);
  checkTokensInUrls();
  await checkLogsAndErrors();
  for (const note of notes) console.log(`✓ ${note}`);
  for (const finding of findings) console.log(`✗ ${finding}`);
  process.exit(findings.length === 0 ? 0 : 1);
}

if (require.main === module)
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
