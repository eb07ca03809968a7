interface Titled {
  title: string;
}

interface Marked extends Titled {
  favourite?: boolean;
}

/** The first run of decimal digits in the text as a whole number, or undefined when there is none. */
export function extractNumber(text: string): number | undefined {
  const digits = /\d+/.exec(text ?? '');
  return digits ? parseInt(digits[0], 10) : undefined;
}

/** Numbered titles by their number alone, numbered before unnumbered, the rest in locale order. */
export function compareTitles(a: Titled, b: Titled): number {
  const x = extractNumber(a.title);
  const y = extractNumber(b.title);
  if (x !== undefined && y !== undefined) return x - y;
  if (x !== undefined) return -1;
  if (y !== undefined) return 1;
  return (a.title ?? '').localeCompare(b.title ?? '');
}

/** Favourites first (undefined counts as not a favourite). */
export function compareFavouriteFirst(a: Marked, b: Marked): number {
  if (!a.favourite === !b.favourite) return 0;
  return a.favourite ? -1 : 1;
}

/** Favourites first, then titles by UTF-16 code units, so upper case sorts before lower case. */
export function sortTracks(a: Marked, b: Marked): number {
  const byMark = compareFavouriteFirst(a, b);
  if (byMark !== 0) return byMark;
  const x = a.title ?? '';
  const y = b.title ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Lower-cased titles in locale order. */
export function sortPrograms(a: Titled, b: Titled): number {
  return (a.title ?? '').toLowerCase().localeCompare((b.title ?? '').toLowerCase());
}
