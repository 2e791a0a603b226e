/*
 * Announces the current app version to clients and answers for the package addresses that go with
 * it. Both routes read the one announcement built from the server settings, so the JSON answer and
 * the download page agree on the version. The page maps the requested file back to an edition and
 * shows text instead of sending a package.
 */
import { editionSettings } from '../../../src/config/buildSettings';
import { notFound } from '../../core/errors';
import { escapeHtml, htmlPage, sendHtml } from '../../core/html';
import { PUBLIC } from '../../core/roles';
import { defineModule } from '../../core/routing';
import { VERSION } from './answers';
import { announcement, editionOfPackage, versionAnswer } from './data';

/** The version announcement of the update offer, and the package addresses it names. */
export default defineModule({
  name: 'health',
  description: 'Версии приложений, которые объявляет сервер',
  data: ({ settings }) => announcement(settings),
  api(api, data) {
    api.route({
      method: 'GET',
      url: '/health/version',
      operationId: 'versionAnnouncement',
      summary: 'Текущая сборка каждого издания и адрес её пакета',
      answer: VERSION,
      roles: PUBLIC,
      // The caller's own protocol and host are passed on, so the answer is built for the address
      // this request came in on.
      handler: ({ request }) => versionAnswer(data, `${request.protocol}://${request.host}`),
    });
  },
  site(site, data) {
    site.get('/downloads/:file', ({ params, reply }) => {
      const role = editionOfPackage(data, params.file ?? '');
      // Must come before the edition's settings are read, since an unknown file yields no role.
      if (!role) throw notFound(`Не найдено: пакет ${params.file}`);
      const name = editionSettings({ APP_ROLE: role }).name;
      // The demo has no packages of its own; installable builds come from the release pipeline.
      return sendHtml(
        reply,
        htmlPage(
          `${name}, версия ${data.versionName}`,
          `<p>Пакет <code>${escapeHtml(params.file ?? '')}</code> собирает конвейер выпуска приложений (EAS Build).
Демо-сервер только объявляет новую версию, самих пакетов у него нет.</p>`,
        ),
      );
    });
  },
});
