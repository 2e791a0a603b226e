/*
 * Checks the served OpenAPI document against the running server: its list of routes, the details
 * of one request body, rules that hold for every operation, and the documentation page next to it.
 * The tests share one server, closed after the last of them, and call it through inject, so no
 * port is opened. Each test fetches what it needs itself and does not depend on another having
 * run.
 */
import { buildServer } from './app';
import { API_PREFIX } from './core/http';
import { registeredRoutes } from './core/routing';

const app = buildServer();
afterAll(() => app.close());

/** "/crm/students/:studentId" as OpenAPI writes it: "/api/v1/crm/students/{studentId}". */
const documented = (url: string) => `${API_PREFIX}${url.replace(/:(\w+)/g, '{$1}')}`;

describe('the OpenAPI document', () => {
  it('is served without a token and lists exactly the routes the server registers', async () => {
    await app.ready();
    const answer = await app.inject({ url: `${API_PREFIX}/openapi.json` });
    expect(answer.statusCode).toBe(200);
    const document = answer.json();
    expect(document.openapi).toMatch(/^3\.\d+\.\d+$/);
    const listed = Object.entries(document.paths as Record<string, Record<string, unknown>>)
      .flatMap(([path, methods]) => Object.keys(methods).map((method) => `${method} ${path}`))
      .sort();
    // Both lists take the form "get /api/v1/tickets" and are sorted, so registration order does
    // not matter, while a route missing from either side fails the comparison.
    const routes = registeredRoutes(app.demo)
      .map(({ method, url }) => `${method.toLowerCase()} ${documented(url)}`)
      .sort();
    // Without a lower bound, two empty lists would compare equal and the test would pass.
    expect(routes.length).toBeGreaterThan(50);
    expect(listed).toEqual(routes);
  });

  it('names each field of a body as the messages do, and what is required', async () => {
    const document = (await app.inject({ url: `${API_PREFIX}/openapi.json` })).json();
    const payment = document.paths[`${API_PREFIX}/crm/finance/payments`].post;
    expect(payment.tags).toEqual(['finance']);
    // Extra properties are allowed by toMatchObject, but the required array has to match whole and
    // in this order. Zero is the one amount the enum under "not" excludes.
    expect(payment.requestBody.content['application/json'].schema).toMatchObject({
      required: ['studentId', 'amount', 'method'],
      properties: {
        amount: { title: 'сумма платежа в рублях', type: 'integer', not: { enum: [0] } },
        method: { enum: ['CASH', 'CARD', 'MOBILE', 'TRANSFER'] },
      },
    });
  });

  it("says of every operation its name, what it does, its module and each answer's shape", async () => {
    const document = (await app.inject({ url: `${API_PREFIX}/openapi.json` })).json();
    const tags = new Set(document.tags.map((tag: { name: string }) => tag.name));
    type Response = { description: string; content: Record<string, { schema: object }> };
    type Operation = {
      operationId: string;
      summary: string;
      tags: string[];
      responses: Record<string, Response>;
    };
    const operations = Object.values(
      document.paths as Record<string, Record<string, Operation>>,
    ).flatMap((methods) => Object.values(methods));
    const names = operations.map((operation) => operation.operationId);
    expect(new Set(names).size).toBe(operations.length);
    for (const { operationId, summary, tags: own, responses } of operations) {
      // Integer-like keys come first in Object.keys, so a success status such as 201 precedes 4XX
      // whatever order the document lists them in.
      const [success, ...others] = Object.keys(responses);
      // The operationId sits in the compared object so that a failure shows which operation broke
      // the rule. The two-item statuses array also rejects a second success status.
      expect({ operationId, summary, own, statuses: [success, ...others] }).toEqual({
        operationId: expect.stringMatching(/^[a-z]\w+$/),
        summary: expect.stringMatching(/^[А-ЯЁ].*[а-яё]/),
        own: [expect.any(String)],
        statuses: [expect.stringMatching(/^20[01]$/), '4XX'],
      });
      expect(tags).toContain(own[0]);
      // Takes the schema of the first content type, whichever it is; a response without content
      // gives undefined, which the next check rejects.
      const shape = Object.values(responses[success as string]?.content ?? {})[0]?.schema;
      expect({ operationId, shape }).toEqual({ operationId, shape: expect.any(Object) });
      expect(responses['4XX']?.content['application/json']?.schema).toMatchObject({
        required: ['message'],
        properties: { message: expect.any(Object), code: expect.any(Object) },
      });
    }
  });

  it('has a page beside it that loads nothing from another site', async () => {
    const page = await app.inject({ url: `${API_PREFIX}/docs/` });
    expect(page.statusCode).toBe(200);
    const addresses = [...page.body.matchAll(/(?:src|href)="([^"]*)"/g)].map((match) => match[1]);
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) expect(address).toMatch(/^(\.|\/api\/v1\/docs\/)/);
    for (const address of addresses) {
      // Resolves a relative address against the docs folder: "./a.css" loses its first two
      // characters and becomes /api/v1/docs/a.css.
      const url = address?.startsWith('.') ? `${API_PREFIX}/docs/${address.slice(2)}` : address;
      const file = await app.inject({ url: url as string });
      expect({ address, status: file.statusCode }).toEqual({ address, status: 200 });
      expect(file.body).not.toMatch(/(src|href)="https?:/);
    }
  });
});
