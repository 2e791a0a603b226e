/**
 * The site around the API: the four web editions, each under its role key ("/student/" …),
 * and a start page that links them with their demo accounts.
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { ROLE_KEYS, editionSettings, type RoleKey } from '../src/config/buildSettings';
import type { ServerContext } from './core/context';
import { escapeHtml, htmlPage, sendHtml } from './core/html';
import { API_PREFIX } from './core/http';
import { COMPRESSIBLE_FILE } from './precompressed';
import { accountsBySchool, oneSchoolNote } from './welcome';

export function editionIndexExists(webRoot: string, role: RoleKey): boolean {
  return existsSync(join(webRoot, role, 'index.html'));
}

/**
 * How long a browser keeps a file of an edition. Expo names every file under _expo/static/ after
 * its content, so a new build never reuses a name; the page that names them is asked for again
 * each time.
 */
export function cacheControlFor(pathInEdition: string): string {
  const path = pathInEdition.split(sep).join('/');
  if (path.startsWith('_expo/static/')) return 'public, max-age=31536000, immutable';
  if (path.endsWith('.html')) return 'no-cache';
  return 'public, max-age=3600';
}

export function registerEditions(app: FastifyInstance, webRoot: string): void {
  // A range counts the bytes of the file itself: it is answered from the plain file.
  const editionPath = new RegExp(`^/(${ROLE_KEYS.join('|')})/`);
  app.addHook('onRequest', async (request) => {
    if (request.headers.range !== undefined && editionPath.test(request.url))
      delete request.headers['accept-encoding'];
  });
  let decorated = false;
  for (const role of ROLE_KEYS) {
    // Relative addresses of the edition's page only resolve under the folder's own path.
    app.get(`/${role}`, (request, reply) => {
      const query = request.url.slice(`/${role}`.length);
      return reply.redirect(`/${role}/${query}`, 301);
    });
    if (!editionIndexExists(webRoot, role)) {
      const page = htmlPage(
        editionSettings({ APP_ROLE: role }).name,
        `<p>Эта сборка ещё не выгружена в <code>${escapeHtml(join(webRoot, role))}</code>.
Запустите <code>npm run demo</code>: он соберёт все четыре приложения и запустит сервер.</p>`,
      );
      app.get(`/${role}/*`, (_request, reply) => sendHtml(reply, page, 404));
      continue;
    }
    const root = join(webRoot, role);
    void app.register(fastifyStatic, {
      root,
      prefix: `/${role}/`,
      redirect: true,
      decorateReply: !decorated,
      cacheControl: false,
      // The .br or .gz that the export wrote beside a file, as Accept-Encoding allows.
      preCompressed: true,
      setHeaders: (response, path) => {
        const file = relative(root, path).replace(/\.(br|gz)$/, '');
        response.setHeader('cache-control', cacheControlFor(file));
        if (COMPRESSIBLE_FILE.test(file)) response.setHeader('vary', 'Accept-Encoding');
      },
    });
    decorated = true;
  }
}

export function registerHomePage(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/', (_request, reply) => sendHtml(reply, homePage(ctx)));
}

function homePage(ctx: ServerContext): string {
  const note = oneSchoolNote((slug) => `<code>${escapeHtml(slug)}</code>`);
  const schools = accountsBySchool(ctx.store)
    .map((school) => {
      const opened = school.openedBy.length
        ? `<p>Открывают эту школу сразу: ${school.openedBy
            .map(
              (role) =>
                `<a href="/${role}/">${escapeHtml(editionSettings({ APP_ROLE: role }).name)}</a>`,
            )
            .join(', ')}.</p>`
        : '';
      const rows = school.accounts
        .map(
          (account) =>
            `<tr><td><a href="/${account.edition}/">${escapeHtml(account.editionName)}</a></td>
<td><code>${escapeHtml(account.email)}</code></td><td>${escapeHtml(account.roleName)}${account.twoFactor ? ', вход с кодом 2FA' : ''}</td></tr>`,
        )
        .join('\n');
      return `<h2>${escapeHtml(school.name)}, код школы <code>${escapeHtml(school.slug)}</code></h2>
${opened}
<table><tr><th>Приложение</th><th>Email</th><th>Роль</th></tr>
${rows}
</table>`;
    })
    .join('\n');
  return htmlPage(
    'Демо-сервер автошколы',
    `<p><strong>${note.russian}</strong></p>
<p>Пароль всех учётных записей: <code>${escapeHtml(ctx.settings.password)}</code>; в приложениях он
уже подставлен. Сервер хранит всё в памяти: после перезапуска записи и входы начинаются заново, и
открытые приложения отвечают «Сеанс недействителен, войдите снова», пока в них не войти заново.</p>
${schools}
<p>Код 2FA для входа директора с двухфакторной защитой показывает <code>npm run demo:totp</code>.</p>
<p>API: <code>${API_PREFIX}</code>, например <a href="${API_PREFIX}/health/version">${API_PREFIX}/health/version</a>.</p>`,
  );
}
