/*
 * Checks how makeups, the remedial pack and the course modules become the sections of the lesson
 * list. `sectionsOf` wraps raw values as the server would send them and runs them through the
 * API's readers; `shown` then keeps only the fields the student sees or opens, so the generated
 * keys do not matter.
 */
import { myMakeups, readiness, theoryProgress } from '../api/studentRecords';
import { lessonSections } from './lessonList';

/** The sections of the three answers as the server sent them. */
const sectionsOf = (makeups: unknown[], pack: unknown, modules: unknown[]) =>
  lessonSections(
    myMakeups({ items: makeups }),
    readiness({ activeRemedialPack: pack }).activeRemedialPack,
    theoryProgress({ modules }).modules,
  );

const shown = (sections: ReturnType<typeof lessonSections>) =>
  sections.map((section) => ({
    title: section.title,
    cards: section.data.map(({ title, subtitle, lessonId }) => ({ title, subtitle, lessonId })),
  }));

describe('the lesson list', () => {
  it('shows makeups, the remedial pack and every module, in this order', () => {
    const sections = sectionsOf(
      [{ id: 'm1', lessonId: 'l7', title: 'ПДД: знаки' }],
      {
        items: [
          {
            id: 'r1',
            remedialLesson: { lessonId: 'l9', lesson: { id: 'x', title: 'Разворот' } },
            lessonStatus: 'ASSIGNED',
          },
        ],
      },
      [
        {
          id: 'mod1',
          title: 'Модуль 1',
          lessons: [{ id: 'l1', title: 'Введение', status: 'DONE' }],
        },
        { id: 'mod2', title: 'Модуль 2' },
      ],
    );
    // The remedial card opens `l9`, its own `lessonId`, although the nested lesson has the id `x`.
    // "Модуль 2" came without lessons and still gets a section.
    expect(shown(sections)).toEqual([
      {
        title: 'Пропуски — закрыть обязательно',
        cards: [{ title: 'ПДД: знаки', subtitle: 'Пропуск теории', lessonId: 'l7' }],
      },
      {
        title: 'Назначил инструктор',
        cards: [{ title: 'Разворот', subtitle: 'ASSIGNED', lessonId: 'l9' }],
      },
      { title: 'Модуль 1', cards: [{ title: 'Введение', subtitle: 'DONE', lessonId: 'l1' }] },
      { title: 'Модуль 2', cards: [] },
    ]);
  });

  it('leaves out empty makeup and remedial sections', () => {
    expect(sectionsOf([], undefined, [])).toEqual([]);
    // Items that are not a list count as none, so the remedial section is left out.
    expect(sectionsOf([], { items: 'none' }, [])).toEqual([]);
  });

  // An empty `lessonId` counts as missing: the second case falls back to the lesson's id 4, and
  // its empty title to the skill's. With neither id the card has nothing to open.
  it.each([
    {
      remedialLesson: { lesson: { id: 'l3', title: 'Парковка' }, skill: { title: 'Навык' } },
      title: 'Парковка',
      lessonId: 'l3',
    },
    {
      remedialLesson: { lessonId: '', lesson: { id: 4, title: '' }, skill: { title: 'Навык' } },
      title: 'Навык',
      lessonId: 4,
    },
    { remedialLesson: { skill: { title: 'Навык' } }, title: 'Навык', lessonId: undefined },
    { remedialLesson: null, title: '', lessonId: undefined },
  ])(
    'names a remedial card "$title" and opens $lessonId',
    ({ remedialLesson, title, lessonId }) => {
      const [section] = sectionsOf([], { items: [{ id: 'r', remedialLesson }] }, []);
      expect(section?.data[0]).toMatchObject({ title, lessonId });
    },
  );

  it('gives a LOCKED lesson nothing to open', () => {
    const [module] = sectionsOf([], undefined, [
      {
        lessons: [
          { id: 'l1', status: 'LOCKED' },
          { id: 'l2', status: 'locked' },
        ],
      },
    ]);
    // The status is compared exactly, so lower-case `locked` does not lock the lesson.
    expect(module?.data.map((card) => card.lessonId)).toEqual([undefined, 'l2']);
  });
});
