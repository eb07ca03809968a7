// Paths are plain absolute paths; a "file://" address of one is accepted too.

/**
 * The plain form of a path: no "file://", no doubled or trailing "/".
 * Relative paths and "." or ".." segments are refused, so a name from outside cannot reach past its folder.
 */
export function normalizePath(path: string): string {
  if (typeof path !== 'string' || path.length === 0) throw new TypeError('A path is required');
  let plain = path.startsWith('file://') ? path.slice('file://'.length) : path;
  if (!plain.startsWith('/')) throw new TypeError(`Not an absolute path: ${path}`);
  plain = plain.replace(/\/{2,}/g, '/');
  if (plain.length > 1) plain = plain.replace(/\/+$/, '');
  if (plain.split('/').some((segment) => segment === '.' || segment === '..')) {
    throw new TypeError(`A path may not hold "." or ".." parts: ${path}`);
  }
  return plain;
}

/** True when `path` is `folder` itself or lies below it (both plain). */
export function isWithin(path: string, folder: string): boolean {
  return path === folder || path.startsWith(folder === '/' ? '/' : `${folder}/`);
}

/** The parent folder of a plain path. */
export function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}
