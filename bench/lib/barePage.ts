/**
 * A bare page beside the director edition, served by the same server from the same origin (it
 * stands in the parent edition's place, under /parent/): no app, only what a benchmark runs in it.
 */
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './demo';

export const BARE_SLOT = 'parent';

const PAGE = '<!doctype html><html lang="ru"><meta charset="utf-8"><title>Список</title><body>';

/** The web root with the director edition and the bare page; answers its folder. */
export function webRootWithBarePage(webRoot: string): string {
  const folder = join(root, 'dist', 'bench', 'bare', 'web');
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(join(folder, BARE_SLOT), { recursive: true });
  symlinkSync(join(webRoot, 'admin'), join(folder, 'admin'));
  writeFileSync(join(folder, BARE_SLOT, 'index.html'), PAGE);
  return folder;
}

/**
 * Run in the bare page: asks for `path` with the signed-in user's token, parses the answer and
 * draws its first 20 entries as plain rows, one line of each entry's texts.
 */
export async function drawFirstRows({ path, token }: { path: string; token: string }) {
  const answer = await fetch(path, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await answer.json()) as object[] | { items: object[] };
  const entries = Array.isArray(body) ? body : body.items;
  const rows = document.createDocumentFragment();
  for (const entry of entries.slice(0, 20)) {
    const row = document.createElement('div');
    row.textContent = Object.values(entry)
      .filter((value) => typeof value === 'string')
      .join(' · ');
    rows.append(row);
  }
  document.body.replaceChildren(rows);
}
