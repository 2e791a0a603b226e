/** The director's office for the component tests: its menu answers and a render that waits for it. */
import { screen } from '@testing-library/react-native';

import { fakeHttp, type RouteTable } from './fakeHttp';
import { renderShell } from './renderShell';
import { TEST_USERS } from './users';

/** The six loads of the menu's refresh, answering a small school by default. */
export function officeMenuAnswers(overrides: RouteTable = {}): RouteTable {
  return {
    'GET /groups': { json: [{ id: 'g1', name: 'Б-12', studentCount: 2, avgReadiness: 48 }] },
    'GET /crm/applications?status=NEW': { json: [] },
    'GET /crm/finance/overview': { json: { totalPaid: 0, totalDebt: 0 } },
    'GET /crm/stats/exam-passes': { json: {} },
    'GET /crm/students': { json: { items: [] } },
    'GET /ops/notifications': { json: { unread: 0, items: [] } },
    ...overrides,
  };
}

/** Renders the office as the director edition shows it and waits for the menu. */
export async function renderOffice(answers: RouteTable = officeMenuAnswers()) {
  fakeHttp.serve(answers);
  const harness = renderShell({ user: TEST_USERS.director });
  await screen.findByRole('button', { name: 'Обновить данные' });
  return harness;
}
