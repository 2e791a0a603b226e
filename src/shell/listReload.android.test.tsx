/*
 * Describes three lists as data and hands them to describeListReloads. Each case carries a show
 * function, which serves the answers, renders the list and waits for a text on it, and the method
 * and path of the request that loads the list.
 */
import { render, screen } from '@testing-library/react-native';

import { StudentLessons } from '../student/StudentLessons';
import { fakeHttp } from '../testing/fakeHttp';
import { dropListTimerWarning } from '../testing/listTimerWarning';
import { describeListReloads, type ListCase } from '../testing/listReload';
import { renderShell } from '../testing/renderShell';

dropListTimerWarning();

/**
 * The answers depend on each other: the course id c1 from the first is part of the second's path,
 * and that one holds the lesson title the case waits for.
 */
const LESSONS = {
  'GET /theory/courses': { json: [{ id: 'c1' }] },
  'GET /theory/courses/c1/my-progress': {
    json: { modules: [{ id: 'm1', title: 'Модуль 1', lessons: [{ id: 'l1', title: 'Знаки' }] }] },
  },
  'GET /crm/makeups/me': { json: { items: [] } },
  'GET /practice/readiness/me': { json: {} },
};

const LISTS: ListCase[] = [
  {
    list: "the student's lessons",
    show: async () => {
      fakeHttp.serve(LESSONS);
      render(<StudentLessons onBack={() => undefined} />);
      await screen.findByText('Знаки');
    },
    load: ['GET', '/theory/courses'],
  },
  {
    list: 'the chat list',
    show: async () => {
      fakeHttp.serve({
        'GET /crm/chat/threads': { json: [{ id: 't1', title: 'Офис школы' }] },
        'GET /crm/chat/directory': { json: { sections: [] } },
      });
      renderShell({ screen: 'chat', screenData: {} });
      await screen.findByText('Офис школы');
    },
    load: ['GET', '/crm/chat/threads'],
  },
  {
    list: 'the notifications',
    show: async () => {
      // The served list is empty, so the case waits for the empty-list text instead of an item.
      fakeHttp.serve({ 'GET /ops/notifications': { json: { items: [] } } });
      renderShell({ screen: 'notes', screenData: { notes: [] } });
      await screen.findByText('Пока пусто');
    },
    load: ['GET', '/ops/notifications'],
  },
];

describeListReloads(LISTS);
