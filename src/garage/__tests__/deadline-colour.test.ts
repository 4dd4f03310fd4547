import { dueColour, dueText } from '../deadline-colour';

describe('the due-date colour against the moment the list opened', () => {
  it.each([
    ['opened 10 May 14:00', new Date(2024, 4, 10, 14, 0), [
      ['2024-05-09', 'red'], ['2024-05-10', 'red'], ['2024-05-11', 'yellow'], ['2024-06-09', 'yellow'], ['2024-06-10', 'green'],
    ]],
    ['opened on 31 January of a common year', new Date(2023, 0, 31, 9, 0), [['2023-03-02', 'yellow'], ['2023-03-03', 'green']]],
    ['opened on 31 January of a leap year', new Date(2024, 0, 31, 9, 0), [['2024-03-01', 'yellow'], ['2024-03-02', 'green']]],
    ['opened in December', new Date(2025, 11, 15, 8, 0), [['2026-01-14', 'yellow'], ['2026-01-15', 'green'], ['2025-12-14', 'red']]],
    ['opened at midnight', new Date(2024, 4, 10, 0, 0, 0, 0), [['2024-05-10', 'yellow']]],
  ] as const)('%s', (_when, now, cases) => {
    for (const [date, colour] of cases) expect([date, dueColour(date, now)]).toEqual([date, colour]);
  });

  it.each([undefined, null, '', ' ', '2024-02-30', '05/03/2024', '2024-3-5', '2024-03-05 10:00:00', 'domani'])(
    'a date that is missing or no day (%p) has no colour and no text',
    (date) => {
      expect(dueColour(date, new Date(2024, 4, 10))).toBeUndefined();
      expect(dueText(date)).toBe('');
    },
  );

  it('writes the day with the English month abbreviation', () => {
    expect(dueText('2024-03-05')).toBe('05 Mar 2024');
  });
});
