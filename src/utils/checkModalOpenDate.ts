/** The once-a-day rule: true unless the stored date falls on today's local day, month and year. */
export function checkModalOpenDate(value?: string | null): boolean {
  if (!value) return true;
  const stored = new Date(value);
  if (Number.isNaN(stored.getTime())) return true;
  const today = new Date();
  return (
    stored.getDate() !== today.getDate() ||
    stored.getMonth() !== today.getMonth() ||
    stored.getFullYear() !== today.getFullYear()
  );
}
