// Numbers and units: percentages, land areas, Indian digit grouping, paisa and shown amounts.

const SQ_METRES_PER_GUNTA = 101.17;

// Number.prototype.toFixed rounds the exact binary value and picks the larger candidate on a tie,
// which for a magnitude is "halves away from zero"; the sign is put back afterwards.
function roundHalfAwayFromZero(value: number, digits: number): number {
  if (!Number.isFinite(value)) return value;
  const places = Math.min(100, Math.max(0, Math.trunc(Number.isFinite(digits) ? digits : 2)));
  const magnitude = Number(Math.abs(value).toFixed(places));
  if (magnitude === 0) return 0;
  return value < 0 ? -magnitude : magnitude;
}

export function getPercentage(value: unknown, percent: number | string, digits: number = 2): number {
  if (!(Number(value) > 0)) return 0;
  const base = (parseFloat(String(value)) * Number(percent)) / 100;
  return roundHalfAwayFromZero(base, digits);
}

export function convertSqMtrToGuntha(area: unknown): number {
  const value = Number(area);
  return value > 0 ? value / SQ_METRES_PER_GUNTA : 0;
}

export function convertGunthaToSqMtr(area: unknown): number {
  const value = Number(area);
  return value > 0 ? SQ_METRES_PER_GUNTA * value : 0;
}

function groupIndian(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    const remaining = digits.length - i;
    if (i > 0 && remaining >= 3 && remaining % 2 === 1) out += ',';
    out += digits[i];
  }
  return out;
}

// Only the whole part of a number is grouped: the digits after its decimal point are a fraction
// and stay as they are (in "Rs.1234" the point follows no digit, so 1234 is a whole number).
export function intlNumber(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/([0-9]+)(\.[0-9]+)?/g, (_, whole: string, fraction?: string) => {
    return groupIndian(whole) + (fraction ?? '');
  });
}

export function convertRupeeToPaisa(amount: number | string): number {
  return Math.round(100 * Number(amount));
}

// Sums of prices carry float noise (0.1 × 3); a shown amount is rounded to the paisa, a shown
// count to three places, and written in its shortest form.
function shown(value: number, places: number): string {
  const factor = 10 ** places;
  return String(Math.round((value + Number.EPSILON * Math.sign(value)) * factor) / factor);
}

export function getDisplayPrice(price: number, quantity: number, per: number | string, unit: string): string {
  return `${shown(price * quantity, 2)} / ${per} ${unit}`.trimEnd();
}

export function getDisplayCount(count: number, quantity: number, per: number, unit: string): string {
  return `${shown((count * quantity) / per, 3)} ${unit}`.trimEnd();
}
