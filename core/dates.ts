/**
 * Today as the school server counts days: the UTC date of now, "YYYY-MM-DD". The schools keep Africa/Abidjan
 * time, which is UTC, so a phone set ahead or behind still names the school's day.
 */
export function todayIso(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** The UTC month of now, "YYYY-MM". */
export function currentMonthIso(now: Date = new Date()): string {
  return now.toISOString().slice(0, 7);
}
