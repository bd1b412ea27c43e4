/*
 * Feeds single visit texts, then a mixed list, to `dayVisitsOf` with March 2024 shown, to fix
 * which visits are listed and how their times are written.
 */
import { dayVisitsOf } from './visit-list';

const MARCH_2024 = { year: 2024, month: 2 };

describe('dayVisitsOf', () => {
  // `Date` would roll 30 February over to 1 March, which is in the shown month, so the empty
  // result needs the parser to refuse such a day.
  it.each([
    ['a blank separator, seconds dropped', '2024-03-12 09:05:59', [{ element: 12, time: '9:05' }]],
    ['a "T" separator', '2024-03-12T18:30:00', [{ element: 12, time: '18:30' }]],
    ['a visit just after midnight', '2024-03-01 00:07:00', [{ element: 1, time: '0:07' }]],
    ['the last minute of a month', '2024-03-31 23:59:00', [{ element: 31, time: '23:59' }]],
    ['a day the month does not have', '2024-02-30 10:00:00', []],
    ['a visit of the month before', '2024-02-12 10:00:00', []],
    ['a visit of the same month a year before', '2023-03-12 10:00:00', []],
    ['a text that is no date', 'yesterday', []],
    ['an empty text', '', []],
  ])('%s', (_case, visit_datetime, expected) => {
    expect(dayVisitsOf([{ visit_datetime }], MARCH_2024)).toEqual(expected);
  });

  // The null date is cast past the type to show that an unreadable record drops out without
  // disturbing its neighbours.
  it('keeps the order of the answer, two visits of one day included', () => {
    const visits = dayVisitsOf(
      [
        { visit_datetime: '2024-03-12 18:30:00' },
        { visit_datetime: '2024-03-05 07:45:00' },
        { visit_datetime: null as unknown as string },
        { visit_datetime: '2024-03-12 09:05:00' },
      ],
      MARCH_2024,
    );

    expect(visits).toEqual([
      { element: 12, time: '18:30' },
      { element: 5, time: '7:45' },
      { element: 12, time: '9:05' },
    ]);
  });
});
