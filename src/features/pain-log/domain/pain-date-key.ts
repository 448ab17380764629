/**
 * The name of a calendar day in both pain stores: the year as it is (not padded), then the month
 * and the day as two digits. The time of day plays no part.
 */
export function painDateKey(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}
