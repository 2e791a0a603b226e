/** Demo servers for the benchmarks, each in a child process that the run ends when it is done. */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';

import type { ServerMainOptions } from './serverMain';

export const root = join(__dirname, '..', '..');
export const tsxCli = join(dirname(require.resolve('tsx/package.json')), 'dist', 'cli.mjs');
/** Node running a TypeScript file in this very process (tsx's command would start another). */
export const nodeWithTsx = ['--import', 'tsx'];

export type RunningDemo = {
  baseUrl: string;
  pid: number;
  /** From the start of the server's own code to listening, in ms (Node and tsx not counted). */
  startMs: number;
  lesson?: { id: string; title: string };
  /** The process's peak resident memory so far, in bytes (VmHWM). */
  peakRss(): number;
  stop(): Promise<void>;
};

const running = new Set<ChildProcess>();
process.once('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

/** Reads one line that a child prints, or fails with what it wrote to stderr. */
function firstLine(child: ChildProcess, what: string): Promise<string> {
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.once('line', (line) => {
      lines.close();
      resolve(line);
    });
    child.once('exit', (code) => reject(new Error(`${what} ended (${code}): ${errors}`)));
  });
}

export function peakRssOf(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kb * 1024;
}

function stopper(child: ChildProcess): () => Promise<void> {
  return () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    }).then(() => void running.delete(child));
}

/** A demo server with `students` a school, serving the web builds of `webRoot`. */
export async function startDemo(options: ServerMainOptions): Promise<RunningDemo> {
  const child = spawn(
    process.execPath,
    [...nodeWithTsx, join(__dirname, 'serverMain.ts'), JSON.stringify(options)],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  running.add(child);
  const line = await firstLine(child, 'demo server');
  const { port, startMs, lesson } = JSON.parse(line) as {
    port: number;
    startMs: number;
    lesson?: RunningDemo['lesson'];
  };
  const pid = child.pid as number;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    pid,
    startMs,
    lesson,
    peakRss: () => peakRssOf(pid),
    stop: stopper(child),
  };
}

/**
 * The demo server as `npm run demo:server` starts it: answers once it prints that it runs and
 * has answered a first request, with the times from the process's start (Node and tsx included).
 */
export async function startDemoMain(students: number, webRoot: string) {
  const started = performance.now();
  const child = spawn(
    process.execPath,
    [
      ...nodeWithTsx,
      join(root, 'demo-server', 'main.ts'),
      '--students',
      String(students),
      '--port',
      '0',
      '--host',
      '127.0.0.1',
      '--web-root',
      webRoot,
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  running.add(child);
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const baseUrl = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      const found = /(http:\/\/127\.0\.0\.1:\d+)\/api\/v1/.exec(line);
      if (found) {
        lines.close();
        resolve(found[1] as string);
      }
    });
    child.once('exit', (code) => reject(new Error(`demo server ended (${code}): ${errors}`)));
  });
  const listeningMs = performance.now() - started;
  // Started means answering: the first request's answer ends the start-up.
  const answer = await fetch(`${baseUrl}/api/v1/health/version`);
  await answer.arrayBuffer();
  const answeringMs = performance.now() - started;
  const pid = child.pid as number;
  return {
    baseUrl,
    pid,
    listeningMs,
    answeringMs,
    peakRss: () => peakRssOf(pid),
    stop: stopper(child),
  };
}
