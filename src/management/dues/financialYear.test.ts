/*
 * Pins down how an instant is assigned to a financial year and which years are offered. Instants
 * are given in UTC and judged by the date in India, so the cases sit close to 18:30 UTC, which is
 * midnight there. The current time is passed in, which keeps results independent of the clock.
 */
import { assessmentYearChoices, assessmentYearOf, financialYearStartOf } from './financialYear';

describe('the financial year of an instant, by the date in India', () => {
  // One millisecond separates the first two rows: 18:29:59.999 UTC is still March in India, so the
  // year is 2026 - 1 = 2025, while 18:30 is April and gives 2026.
  test.each([
    ['31 March, 23:59 in India', '2026-03-31T18:29:59.999Z', 2025],
    ['1 April, 00:00 in India (still 31 March in UTC)', '2026-03-31T18:30:00.000Z', 2026],
    ['1 April, 00:30 in India', '2026-03-31T19:00:00.000Z', 2026],
    ['31 March, 12:00 UTC', '2026-03-31T12:00:00.000Z', 2025],
    ['1 January', '2027-01-01T06:00:00.000Z', 2026],
    ['31 December, 20:00 UTC (1 January in India)', '2026-12-31T20:00:00.000Z', 2026],
    ['1 April in UTC', '2026-04-01T00:00:00.000Z', 2026],
  ])('%s', (_case, iso, start) => {
    expect(financialYearStartOf(new Date(iso))).toBe(start);
  });
});

describe('the assessment years offered', () => {
  test('run from 2021 - 2022 up to and including the current one', () => {
    const years = assessmentYearChoices(new Date('2026-12-26T10:00:00.000Z'));
    expect(years[0]).toEqual({ name: '2021 - 2022', value: '2021-2022' });
    expect(years[years.length - 1]).toEqual({ name: '2026 - 2027', value: '2026-2027' });
    expect(years.map((year) => year.value)).toEqual(['2021-2022', '2022-2023', '2023-2024', '2024-2025', '2025-2026', '2026-2027']);
  });

  test('a new year joins the list on 1 April in India, not on 1 January', () => {
    const lastOf = (iso: string) => assessmentYearChoices(new Date(iso)).at(-1)?.value;
    expect(lastOf('2027-01-15T10:00:00.000Z')).toBe('2026-2027');
    expect(lastOf('2027-03-31T18:29:00.000Z')).toBe('2026-2027');
    expect(lastOf('2027-03-31T18:30:00.000Z')).toBe('2027-2028');
  });

  // The current time is fixed in December 2026, so the list ends at 2026-2027. A receipt of April
  // 2027 starts in 2027 and finds no entry, as does one of March 2021, which starts in 2020.
  test.each([
    ['a receipt of this year', '2026-07-15T05:00:00.000Z', '2026-2027'],
    ['a receipt of 00:30 on 1 April in India', '2026-03-31T19:00:00.000Z', '2026-2027'],
    ['a receipt of 23:30 on 31 March in India', '2026-03-31T18:00:00.000Z', '2025-2026'],
    ['a receipt of the first year', '2021-04-01T06:00:00.000Z', '2021-2022'],
    ['a receipt before the first year', '2021-03-31T06:00:00.000Z', null],
    ['a receipt in a year not begun', '2027-04-02T06:00:00.000Z', null],
  ])('%s', (_case, iso, value) => {
    expect(assessmentYearOf(new Date(iso), new Date('2026-12-26T10:00:00.000Z'))?.value ?? null).toBe(value);
  });
});
