/**
 * A sum the demo server writes into a text (a notification, a refusal, a warning of the record)
 * reads as the editions show the same figure beside it.
 */
import { buildServer } from '../demo-server/app';
import { roubles } from '../demo-server/modules/finance/data';
import { apiClient } from '../demo-server/testing';
import { moneyText } from '../src/ui/format';

const server = buildServer({ now: () => new Date('2026-03-02T09:30:00Z') });
afterAll(() => server.close());

it.each([0, 7, 999, 1_000, 12_500, 12_500.5, 12_500.49, 1_000_000, -5_000])(
  'states %p roubles as the editions do',
  (amount) => {
    expect(roubles(amount)).toBe(moneyText(amount));
  },
);

it.each(['demo-school', 'tundra-kurs'])(
  "states the director's latest payment at %s as the payments list does",
  async (slug) => {
    const director = apiClient(server, `director@${slug}.ru`);
    const [latest] = (await director.get('/crm/finance/payments')).body.items;
    const { items } = (await director.get('/ops/notifications')).body;
    const told = items.find((item: { title: string }) => item.title === 'Поступил платёж');
    expect(told.body).toBe(`${latest.studentName}: ${moneyText(latest.amount)} за обучение.`);
  },
);
