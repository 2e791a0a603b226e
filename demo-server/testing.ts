/** Helpers for the server's tests: signing in without the sign-in route, and a probe module. */
import type { FastifyInstance } from 'fastify';

import { PUBLIC, ROLES } from './core/roles';
import { defineModule } from './core/routing';
import { optional, readBody, text } from './core/validate';

/** Signs `email` in directly; answers the account and the headers of its requests. */
export function signIn(app: FastifyInstance, email: string) {
  const user = app.demo.store.users.find((candidate) => candidate.email === email);
  if (!user) throw new Error(`no demo account ${email}`);
  const { accessToken } = app.demo.tokens.issue(user.id);
  return { user, headers: { authorization: `Bearer ${accessToken}` } };
}

/** Routes that exercise the guard and the wire rules without depending on a feature. */
export const probeModule = defineModule({
  name: 'probe',
  api(api, _data, ctx) {
    api.route({
      method: 'GET',
      url: '/probe/me',
      roles: ROLES.everyone,
      handler: ({ user, school }) => ({ id: user.id, role: user.role, school: school.slug }),
    });
    api.route({ method: 'GET', url: '/probe/office', roles: ROLES.office, handler: () => ({}) });
    api.route({
      method: 'POST',
      url: '/probe/echo',
      roles: ROLES.everyone,
      handler: ({ body }) => readBody(body, { note: optional(text()) }),
    });
    api.route({
      method: 'GET',
      url: '/probe/students/:id',
      roles: ROLES.everyone,
      handler: ({ params }) => ctx.store.students.require(params.id ?? ''),
    });
    api.route({
      method: 'POST',
      url: '/probe/upload',
      roles: ROLES.everyone,
      handler: async ({ request }) => {
        const file = await request.file();
        return { size: file ? (await file.toBuffer()).length : 0 };
      },
    });
    api.route({
      method: 'GET',
      url: '/probe/crash',
      roles: PUBLIC,
      handler: () => {
        throw new Error('probe failure');
      },
    });
  },
});

/** A multipart body with one file part, as an upload sends it. */
export function multipartFile(content: string) {
  const boundary = 'probe-boundary';
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload:
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="scan.pdf"\r\n` +
      `Content-Type: application/pdf\r\n\r\n${content}\r\n--${boundary}--\r\n`,
  };
}
