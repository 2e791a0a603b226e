/*
 * Checks the answer list sent for a homework test, the marking of chosen options and the score
 * line. Test data and scores pass through the API's readers first, so wrong types are covered as
 * well.
 */
import { homeworkResult, homeworkTest } from '../api/studentRecords';
import { homeworkAnswers, isChosen, questionsOf, scoreText } from './homework';

describe('the homework answer list', () => {
  const questions = questionsOf(
    homeworkTest({
      questions: [
        { id: 'q1', text: 'Знак', options: [{ id: 'a', text: 'Да' }] },
        { id: 'q2', text: 'Скорость', options: [{ id: 0, text: '60' }] },
        { id: 'q3', text: 'Разметка', options: 'нет' },
        'не вопрос',
      ],
    }),
  );

  it('gives every question in order its choice, or an empty list without one', () => {
    // The option id 0 is a real choice and is sent, while an empty string counts as no choice. The
    // entry that is not an object is dropped, and `q3` stays although its options are not a list.
    const answers = homeworkAnswers(questions, { q1: 'a', q2: 0, q3: '' });
    expect(JSON.stringify(answers)).toBe(
      '[{"questionId":"q1","selectedOptionIds":["a"]},' +
        '{"questionId":"q2","selectedOptionIds":[0]},' +
        '{"questionId":"q3","selectedOptionIds":[]}]',
    );
    expect(homeworkAnswers(questions, {}).map((answer) => answer.selectedOptionIds)).toEqual([
      [],
      [],
      [],
    ]);
  });

  it.each([
    { recorded: 'a', option: 'a', chosen: true },
    { recorded: 0, option: 0, chosen: true },
    { recorded: 'a', option: 'b', chosen: false },
    { recorded: undefined, option: 'a', chosen: false },
    { recorded: '', option: '', chosen: false },
    { recorded: 1, option: '1', chosen: false },
  ])('marks option $option chosen for $recorded: $chosen', ({ recorded, option, chosen }) => {
    expect(isChosen(recorded, option)).toBe(chosen);
  });
});

describe('the score line', () => {
  // 0.145 times 100 is 14.499999999999998 in binary; cleaned to 14.5 it rounds up to 15, while
  // 0.144 gives 14.4 and so 14. A numeric string is read as its number, and a missing or
  // non-numeric score as 0.
  it.each([
    { score: 0.875, text: 'Сдано: 88%' },
    { score: 1, text: 'Сдано: 100%' },
    { score: 0.145, text: 'Сдано: 15%' },
    { score: 0.144, text: 'Сдано: 14%' },
    { score: '0.5', text: 'Сдано: 50%' },
    { score: undefined, text: 'Сдано: 0%' },
    { score: { value: 1 }, text: 'Сдано: 0%' },
  ])('shows $score as "$text"', ({ score, text }) => {
    expect(scoreText(homeworkResult({ passed: true, score }).score)).toBe(text);
  });
});
