/*
 * Opens each student sub-screen inside the whole shell, with a fake server behind it, and goes
 * back through the screen's own link. It shows that empty answers neither hide the title nor block
 * the way home.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ScreenKey } from '../navigation/appShell';
import { fakeHttp } from '../testing/fakeHttp';
import { renderShell } from '../testing/renderShell';

// Every answer is empty: the screens must still draw and lead back.
beforeEach(() => {
  fakeHttp.on('GET', /.*/, { json: null });
});

describe('the student sub-screens inside App', () => {
  it.each([
    { screen: 'profile', title: 'Моя карточка', back: '← Обучение' },
    { screen: 'lessons', title: 'Уроки и доработки', back: '← Назад' },
    { screen: 'booking', title: 'Запись на вождение', back: '← Назад' },
  ] satisfies { screen: ScreenKey; title: string; back: string }[])(
    'shows "$title" for "$screen" and returns home by "$back"',
    async ({ screen: key, title, back }) => {
      // The case's `screen` is renamed to `key`, because `screen` here is the testing library's
      // query object.
      const harness = renderShell({ screen: key });
      expect(await screen.findByText(title)).toBeTruthy();
      // The title alone does not prove that anything was requested, so this waits for a first
      // request before leaving.
      await waitFor(() => expect(fakeHttp.requests.length).toBeGreaterThan(0));
      fireEvent.press(screen.getByRole('link', { name: back }));
      expect(harness.state().screen).toBe('home');
      expect(screen.getByText('Анна Кузнецова')).toBeTruthy();
    },
  );
});
