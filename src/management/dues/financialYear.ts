import { dayIn, indiaZone } from './receiptDate';

// The Panchayat's financial (assessment) year runs from 1 April to 31 March by the date in India,
// whatever the phone's own time zone.

export type AssessmentYearChoice = { name: string; value: string };

/** The first assessment year the app offers. */
export const FIRST_ASSESSMENT_YEAR = 2021;

const APRIL = 4;

/** The calendar year in which the financial year of that instant began (2026 for 2026-2027). */
export function financialYearStartOf(instant: Date): number {
  const { year, month } = dayIn(instant, indiaZone);
  return month >= APRIL ? year : year - 1;
}

/** The entry of the financial year that begins in `startYear`. */
export function assessmentYearEntry(startYear: number): AssessmentYearChoice {
  return { name: `${startYear} - ${startYear + 1}`, value: `${startYear}-${startYear + 1}` };
}

/** Every assessment year from the first one up to and including the one `now` lies in. */
export function assessmentYearChoices(now: Date): AssessmentYearChoice[] {
  const last = Math.max(financialYearStartOf(now), FIRST_ASSESSMENT_YEAR);
  const years: AssessmentYearChoice[] = [];
  for (let year = FIRST_ASSESSMENT_YEAR; year <= last; year++) years.push(assessmentYearEntry(year));
  return years;
}

/** The entry of the list that `instant` falls in, or null when it lies outside the list. */
export function assessmentYearOf(instant: Date, now: Date): AssessmentYearChoice | null {
  if (Number.isNaN(instant.getTime())) return null;
  const start = financialYearStartOf(instant);
  return assessmentYearChoices(now).find((choice) => choice.value === assessmentYearEntry(start).value) ?? null;
}
