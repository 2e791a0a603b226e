import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, ScrollView, Text, View } from 'react-native';

import { dropListTimerWarning } from '../testing/listTimerWarning';
import { fakeHttp } from '../testing/fakeHttp';
import { StudentLessons } from './StudentLessons';

dropListTimerWarning();

type Frame = (x: number, y: number, width: number, height: number) => void;

// Where the phone lays things out: the list's frame below the status bar, one screen high.
const LIST = { top: 80, height: 600 };
const SCROLLED = 900;

/**
 * The layout the native views would report: the frame where the list stands, a line where the
 * test puts it; and what the list's scroll view is told.
 */
function layOut(lineTop: number) {
  // The mocks of View and Text share one measureInWindow, so it tells them apart itself.
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(function (
    this: unknown,
    done: Frame,
  ) {
    if (this instanceof Text) done(16, lineTop, 368, 40);
    else done(0, LIST.top, 400, LIST.height);
  });
  // The mock's scroll view is its own scroll responder, as the real one is.
  jest.spyOn(ScrollView.prototype, 'getScrollResponder').mockImplementation(function (
    this: ScrollView,
  ) {
    return this;
  });
  return jest.spyOn(ScrollView.prototype, 'scrollTo');
}

async function showListScrolledDown() {
  fakeHttp.serve({
    'GET /theory/courses': { json: [{ id: 'c1' }] },
    'GET /theory/courses/c1/my-progress': {
      json: {
        modules: [
          {
            id: 'mod1',
            title: 'Модуль 1',
            lessons: [{ id: 'l1', title: 'Знаки', status: 'AVAILABLE' }],
          },
        ],
      },
    },
    'GET /crm/makeups/me': { json: { items: [] } },
    'GET /practice/readiness/me': { json: {} },
    'GET /lessons/l1': { status: 403, json: { message: 'Урок ещё закрыт' } },
  });
  render(<StudentLessons onBack={() => undefined} />);
  const card = await screen.findByText('Знаки');
  // The scroll reaches the list's own handler through the scroll view beneath it.
  fireEvent.scroll(card, {
    nativeEvent: {
      contentOffset: { x: 0, y: SCROLLED },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: LIST.height },
    },
  });
  return card;
}

describe('a line an action leaves on the lesson list, on Android', () => {
  it.each([
    {
      where: 'scrolled out above the list',
      lineTop: -700,
      // Up by the line's distance from the frame's top and the margin kept above it.
      scrolls: [[{ y: SCROLLED - (LIST.top + 16 - -700) }]],
    },
    { where: 'in view', lineTop: 300, scrolls: [] },
  ])('scrolls the list so that a line $where shows, at each tap', async ({ lineTop, scrolls }) => {
    const scrollTo = layOut(lineTop);
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const card = await showListScrolledDown();

    fireEvent.press(card);
    await screen.findByText('Урок ещё закрыт');
    await waitFor(() => expect(announce).toHaveBeenCalledTimes(1));
    expect(scrollTo.mock.calls).toEqual(scrolls);

    // The same refusal again is a new setting of the line: revealed again.
    fireEvent.press(card);
    await waitFor(() => expect(announce).toHaveBeenCalledTimes(2));
    expect(scrollTo.mock.calls).toEqual([...scrolls, ...scrolls]);
  });
});
