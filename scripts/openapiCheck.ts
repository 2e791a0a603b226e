/**
 * The demo server's OpenAPI document, as it serves it, against two tools that integrators use:
 * swagger-parser's validation and Redocly's lint with its recommended rules (redocly.yaml says
 * which rule is off and why). Both must pass with no error and no warning. The same document with
 * a custom keyword planted in one schema must fail both, or the check proves nothing.
 *
 *   npx tsx scripts/openapiCheck.ts
 */
import SwaggerParser from '@apidevtools/swagger-parser';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { OPENAPI_PATH, buildServer } from '../demo-server/app';
import { API_PREFIX } from '../demo-server/core/http';

type Verdict = { passed: boolean; problems: string[] };
type Document = { paths: Record<string, Record<string, unknown>> };

const root = join(__dirname, '..');

async function servedDocument(): Promise<Document> {
  const app = buildServer({ now: () => new Date('2026-03-02T09:30:00Z') });
  try {
    await app.ready();
    const answer = await app.inject({ url: `${API_PREFIX}${OPENAPI_PATH}` });
    if (answer.statusCode !== 200) throw new Error(`the document answered ${answer.statusCode}`);
    return answer.json();
  } finally {
    await app.close();
  }
}

async function swaggerParser(document: Document): Promise<Verdict> {
  try {
    // The parser resolves and rewrites the object it is given: it gets a copy.
    await SwaggerParser.validate(structuredClone(document) as never);
    return { passed: true, problems: [] };
  } catch (error) {
    return {
      passed: false,
      problems: String((error as Error).message)
        .split('\n')
        .slice(0, 10),
    };
  }
}

type Lint = {
  totals: { errors: number; warnings: number };
  problems: { ruleId: string; message: string; location: { pointer?: string }[] }[];
};

function redocly(document: Document): Verdict {
  const folder = mkdtempSync(join(tmpdir(), 'openapi-'));
  const file = join(folder, 'openapi.json');
  writeFileSync(file, JSON.stringify(document));
  let output: string;
  try {
    output = execFileSync(
      'npx',
      ['redocly', 'lint', file, '--config', join(root, 'redocly.yaml'), '--format=json'],
      {
        cwd: root,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
        env: { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' },
      },
    );
  } catch (error) {
    // A document with errors ends the lint with a failure; its report is on stdout all the same.
    output = String((error as { stdout?: string }).stdout ?? '');
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  const lint = JSON.parse(output) as Lint;
  const { errors, warnings } = lint.totals;
  return {
    passed: errors === 0 && warnings === 0,
    problems: [
      `${errors} errors, ${warnings} warnings`,
      ...lint.problems
        .slice(0, 10)
        .map((p) => `${p.ruleId}: ${p.message} (${p.location[0]?.pointer ?? ''})`),
    ],
  };
}

/** The document with a keyword of no standard in the first request body's first field. */
function withCustomKeyword(document: Document): Document {
  const planted = structuredClone(document);
  for (const methods of Object.values(planted.paths))
    for (const operation of Object.values(methods)) {
      const body = (operation as { requestBody?: { content: Record<string, { schema: unknown }> } })
        .requestBody;
      const schema = body?.content['application/json']?.schema as
        { properties?: Record<string, Record<string, unknown>> } | undefined;
      const field = Object.values(schema?.properties ?? {})[0];
      if (field) {
        field.maxTrimmedLength = 200;
        return planted;
      }
    }
  throw new Error('no request body to plant a keyword in');
}

async function main(): Promise<number> {
  const document = await servedDocument();
  const operations = Object.values(document.paths).flatMap((methods) => Object.values(methods));
  process.stdout.write(`${operations.length} operations in ${API_PREFIX}${OPENAPI_PATH}\n`);
  let failed = false;
  const report = (name: string, verdict: Verdict, expected: boolean) => {
    const ok = verdict.passed === expected;
    failed ||= !ok;
    const said = verdict.passed ? 'passes' : 'refuses';
    process.stdout.write(`${ok ? '✓' : '✗'} ${name}: ${said}\n`);
    if (!ok || !verdict.passed)
      for (const line of verdict.problems) process.stdout.write(`    ${line}\n`);
  };
  report('swagger-parser, the served document', await swaggerParser(document), true);
  report('redocly lint, the served document', redocly(document), true);
  const planted = withCustomKeyword(document);
  report('swagger-parser, a custom keyword planted', await swaggerParser(planted), false);
  report('redocly lint, a custom keyword planted', redocly(planted), false);
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${(error as Error).stack ?? String(error)}\n`);
    process.exit(1);
  },
);
