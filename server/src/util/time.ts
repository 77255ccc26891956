// Brazil has kept a fixed UTC-3 since daylight saving ended in 2019; the platform's days and months
// are Brasília days and months.
const BRT_OFFSET_MS = -3 * 60 * 60 * 1000;

export type LocalParts = { year: number; month: number; day: number; hour: number };

export function brtParts(at: Date): LocalParts {
  const shifted = new Date(at.getTime() + BRT_OFFSET_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
  };
}

/** The instant at which a Brasília local date and time begins. */
export function brtInstant(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  return new Date(Date.UTC(year, month - 1, day, hour, minute) - BRT_OFFSET_MS);
}

export function startOfBrtDay(at: Date): Date {
  const p = brtParts(at);
  return brtInstant(p.year, p.month, p.day);
}

export function startOfBrtMonth(at: Date): Date {
  const p = brtParts(at);
  return brtInstant(p.year, p.month, 1);
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function iso(at: Date): string {
  return at.toISOString();
}
