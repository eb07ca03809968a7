// The browser's file system: files live in Cache Storage under a synthetic same-origin address per path.
// A folder is implied by the files below it, or held by a marker entry (its address ends in "/").
import type { DownloadJob, DownloadOptions, DownloadResult, FileSystem } from './fileSystem.types';
import { isWithin, normalizePath, parentOf } from './internal/paths';
import { createProgressGate } from './internal/progress';

const CACHES = '/caches';
const STORE_NAME = 'lunquill-files';
const KEY_PREFIX = '/__lunquill_files__';

function openStore(): Promise<Cache> {
  if (typeof caches === 'undefined') {
    return Promise.reject(
      new Error('Cache Storage is not available here (the page needs https or localhost)'),
    );
  }
  return caches.open(STORE_NAME);
}

/** A path of the caches folder, in plain form; anything else is refused. */
function storedPath(path: string): string {
  const plain = normalizePath(path);
  if (!isWithin(plain, CACHES)) throw new Error(`Only the caches folder can be used here: ${path}`);
  return plain;
}

function keyPrefix(): string {
  return `${location.origin}${KEY_PREFIX}`;
}

function fileKey(plain: string): string {
  // Encodes segment by segment, so slashes stay separators while a ? or # in a name cannot cut the
  // address short: the key of "/caches/a b.mp3" ends in /caches/a%20b.mp3.
  return keyPrefix() + plain.split('/').map(encodeURIComponent).join('/');
}

function folderKey(plain: string): string {
  // A plain path in the caches folder has no trailing slash, so a marker never shares a key with a
  // file; the same string is the prefix of everything below the folder.
  return `${fileKey(plain)}/`;
}

function pathOfKey(url: string): string {
  // Undoes fileKey; a folder marker keeps its final slash in the result.
  return url.slice(keyPrefix().length).split('/').map(decodeURIComponent).join('/');
}

async function entries(store: Cache): Promise<string[]> {
  return (await store.keys())
    .map((request) => request.url)
    .filter((url) => url.startsWith(keyPrefix()));
}

async function isFolder(store: Cache, plain: string): Promise<boolean> {
  if (plain === CACHES) return true;
  const prefix = folderKey(plain);
  // A folder's own marker starts with this prefix too, so an empty folder is found; the closing
  // slash keeps /caches/ab from counting as below /caches/a.
  return (await entries(store)).some((url) => url.startsWith(prefix));
}

async function addFolder(store: Cache, plain: string): Promise<void> {
  // Walks up from the innermost folder: /caches/a/b marks b, then a, and stops at the root. The
  // markers keep a folder in existence after its last file is deleted, and putting one again just
  // replaces it.
  for (let folder = plain; folder !== CACHES && folder !== '/'; folder = parentOf(folder)) {
    if (await store.match(fileKey(folder))) throw new Error(`A file is in the way: ${folder}`);
    await store.put(folderKey(folder), new Response(null, { status: 200 }));
  }
}

/** True when `url` names a copy stored here (a path in the caches folder). */
export function isStoredPath(url: string): boolean {
  // Judges the form only, without looking in the store. normalizePath throws on a web address,
  // which here simply means no.
  try {
    const plain = normalizePath(url);
    return plain !== CACHES && isWithin(plain, CACHES);
  } catch {
    return false;
  }
}

/** The stored copy at `path`, as a Blob; rejects when there is none. */
export async function readStoredBlob(path: string): Promise<Blob> {
  const plain = storedPath(path);
  const response = await (await openStore()).match(fileKey(plain));
  if (!response) throw new Error(`No such file: ${plain}`);
  return response.blob();
}

/** An object URL for the stored copy at `path`; the caller revokes it when done. */
export async function storedObjectUrl(path: string): Promise<string> {
  return URL.createObjectURL(await readStoredBlob(path));
}

class AbortedError extends Error {
  constructor() {
    super('Download has been aborted');
    this.name = 'AbortError';
  }
}

class CacheFileSystem implements FileSystem {
  readonly cachesDirectory = CACHES;
  private nextJobId = 1;
  private running = new Map<number, AbortController>();

  async exists(path: string): Promise<boolean> {
    const plain = storedPath(path);
    const store = await openStore();
    return !!(await store.match(fileKey(plain))) || (await isFolder(store, plain));
  }

  async mkdirExcludedFromBackup(path: string): Promise<void> {
    // Browsers keep no device backups, so there is nothing to exclude.
    await addFolder(await openStore(), storedPath(path));
  }

  async readDir(path: string): Promise<string[]> {
    const plain = storedPath(path);
    const store = await openStore();
    if (await store.match(fileKey(plain))) throw new Error(`Not a folder: ${plain}`);
    const prefix = `${plain}/`;
    // Deeper entries share a first segment, so /caches/a/1 and /caches/a/2 list as a single "a" in
    // /caches.
    const names = new Set<string>();
    for (const url of await entries(store)) {
      const entry = pathOfKey(url);
      if (entry.startsWith(prefix)) {
        const name = entry.slice(prefix.length).split('/')[0];
        // The folder's own marker leaves an empty name after the prefix and is skipped.
        if (name) names.add(name);
      }
    }
    // No names can mean an empty folder or a missing one; isFolder tells them apart.
    if (names.size === 0 && !(await isFolder(store, plain)))
      throw new Error(`No such folder: ${plain}`);
    return [...names].sort();
  }

  async unlink(path: string): Promise<void> {
    const plain = storedPath(path);
    const store = await openStore();
    // The delete resolves to true only when an entry was there, so false sends the path on to be
    // tried as a folder.
    if (await store.delete(fileKey(plain))) return;
    const prefix = folderKey(plain);
    const below = (await entries(store)).filter((url) => url.startsWith(prefix));
    if (below.length === 0) throw new Error(`No such file or folder: ${plain}`);
    await Promise.all(below.map((url) => store.delete(url)));
  }

  downloadFile(options: DownloadOptions): DownloadJob {
    const jobId = this.nextJobId++;
    const controller = new AbortController();
    // Registered before the transfer starts, so the job can be stopped as soon as the caller has
    // its id. Once the transfer settles the entry is dropped, and a later stop does nothing.
    this.running.set(jobId, controller);
    const promise = this.transfer(jobId, options, controller.signal).finally(() =>
      this.running.delete(jobId),
    );
    return { jobId, promise };
  }

  stopDownload(jobId: number): void {
    this.running.get(jobId)?.abort();
  }

  playableUrl(path: string): string {
    // The web audio service reads a stored copy by its path.
    return storedPath(path);
  }

  private async transfer(
    jobId: number,
    options: DownloadOptions,
    signal: AbortSignal,
  ): Promise<DownloadResult> {
    // Inside an async method, a refused path rejects the job's promise instead of throwing out of
    // downloadFile.
    const target = storedPath(options.toFile);
    const store = await openStore();
    let response: Response;
    try {
      response = await fetch(options.fromUrl, { signal, cache: 'no-store' });
    } catch (error) {
      // Also covers a stop made while the store was still opening, since fetch rejects at once on
      // an aborted signal.
      if (signal.aborted) throw new AbortedError();
      throw error;
    }
    const header = response.headers.get('content-length');
    const contentLength = header !== null && /^\d+$/.test(header) ? Number(header) : -1;
    // Runs before the status check, so begin hears of a 404 as well.
    options.begin?.({ jobId, statusCode: response.status, contentLength });
    if (response.status !== 200) {
      // Only a whole, successful answer becomes a file.
      await response.body?.cancel().catch(() => {});
      return { jobId, statusCode: response.status, bytesWritten: 0 };
    }

    const shouldReport = createProgressGate(options.progressDivider);
    // Chunks are held in memory and stored only once complete, so a stopped or broken transfer
    // leaves no partial entry under the target.
    const chunks: Uint8Array[] = [];
    let bytesWritten = 0;
    try {
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          bytesWritten += value.byteLength;
          if (shouldReport(bytesWritten, contentLength)) {
            options.progress?.({ jobId, bytesWritten, contentLength });
          }
        }
      }
    } catch (error) {
      if (signal.aborted) throw new AbortedError();
      throw error;
    }
    // A stop that comes after the last read has settled raises nothing above; this is the last
    // check before the store is written.
    if (signal.aborted) throw new AbortedError();

    const type = response.headers.get('content-type') ?? 'application/octet-stream';
    const body = new Blob(chunks as BlobPart[], { type });
    // Marks the parent folders first, and rejects before storing the file when one of them is
    // itself a file.
    await addFolder(store, parentOf(target));
    await store.put(
      fileKey(target),
      new Response(body, {
        status: 200,
        headers: { 'content-type': type, 'content-length': String(body.size) },
      }),
    );
    return { jobId, statusCode: 200, bytesWritten };
  }
}

export const Files: FileSystem = new CacheFileSystem();
