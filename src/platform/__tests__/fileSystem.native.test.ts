// The phone binding over a small mock of expo-file-system's legacy API. As in the library on both phones,
// a cancelled transfer's downloadAsync resolves with null, and a finished one writes the body whatever
// the status.
interface MockDownload {
  url: string;
  fileUri: string;
  options: { sessionType?: number };
  report(written: number, expected: number): void;
  finish(status: number, body?: string): void;
  fail(error: Error): void;
  cancelled: boolean;
}

jest.mock('expo-file-system/legacy', () => {
  const files = new Map<string, string>();
  const downloads: MockDownload[] = [];
  const missing = (uri: string) =>
    Object.assign(new Error(`No file at ${uri}`), { code: 'E_NO_FILE' });
  return {
    cacheDirectory: 'file:///data/user/0/app/cache/',
    FileSystemSessionType: { BACKGROUND: 0, FOREGROUND: 1 },
    __files: files,
    __downloads: downloads,
    getInfoAsync: jest.fn(async (uri: string) =>
      files.has(uri) ? { exists: true, size: files.get(uri)!.length, uri } : { exists: false, uri },
    ),
    makeDirectoryAsync: jest.fn(async (uri: string) => void files.set(`${uri}/`, '')),
    readDirectoryAsync: jest.fn(async (uri: string) =>
      [...files.keys()]
        .filter((key) => key.startsWith(`${uri}/`) && key !== `${uri}/`)
        .map((key) => key.slice(uri.length + 1)),
    ),
    deleteAsync: jest.fn(async (uri: string, options?: { idempotent?: boolean }) => {
      if (!files.delete(uri) && !options?.idempotent) throw missing(uri);
    }),
    moveAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => {
      if (!files.has(from)) throw missing(from);
      files.set(to, files.get(from)!);
      files.delete(from);
    }),
    createDownloadResumable: jest.fn(
      (
        url: string,
        fileUri: string,
        options: MockDownload['options'],
        callback?: (data: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void,
      ) => {
        let settle!: (result: { status: number; uri: string } | null) => void;
        let reject!: (error: Error) => void;
        const done = new Promise<{ status: number; uri: string } | null>((res, rej) => {
          settle = res;
          reject = rej;
        });
        const download: MockDownload = {
          url,
          fileUri,
          options,
          cancelled: false,
          report: (written, expected) =>
            callback?.({ totalBytesWritten: written, totalBytesExpectedToWrite: expected }),
          finish(status, body = 'x'.repeat(1000)) {
            files.set(fileUri, body);
            settle({ status, uri: fileUri });
          },
          fail: (error) => reject(error),
        };
        downloads.push(download);
        return {
          downloadAsync: jest.fn(() => (download.cancelled ? Promise.resolve(null) : done)),
          cancelAsync: jest.fn(async () => {
            download.cancelled = true;
            settle(null);
          }),
        };
      },
    ),
  };
});

const FS = jest.requireMock<{
  __files: Map<string, string>;
  __downloads: MockDownload[];
  FileSystemSessionType: { BACKGROUND: number };
}>('expo-file-system/legacy');
// The face is replaced by its fake in every test; this is the phone's module itself.
const { Files } = jest.requireActual<typeof import('@/platform/fileSystem.native')>(
  '@/platform/fileSystem.native',
);

const CACHE = '/data/user/0/app/cache';
const target = `${CACHE}/audios/Deep Sleep.mp3`;
const targetUri = `file://${CACHE}/audios/Deep%20Sleep.mp3`;

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  FS.__files.clear();
  FS.__downloads.length = 0;
});

function start() {
  const begun: unknown[] = [];
  const progress: unknown[] = [];
  const job = Files.downloadFile({
    fromUrl: 'https://example.test/Deep-Sleep.mp3',
    toFile: `file://${target}`,
    begin: (info) => void begun.push(info),
    progress: (info) => void progress.push(info),
    progressDivider: 50,
  });
  return { job, begun, progress };
}

async function started() {
  const run = start();
  await flush();
  return { ...run, download: FS.__downloads[0] };
}

test('paths become encoded file:// addresses, and the caches folder a plain path', async () => {
  expect(Files.cachesDirectory).toBe(CACHE);
  expect(Files.playableUrl(target)).toBe(targetUri);
  await Files.mkdirExcludedFromBackup(`${CACHE}/audios`);
  FS.__files.set(targetUri, 'abc');
  expect(await Files.exists(target)).toBe(true);
  expect(await Files.readDir(`${CACHE}/audios`)).toEqual(['Deep%20Sleep.mp3']);
  await Files.unlink(target);
  expect(await Files.exists(target)).toBe(false);
  await expect(Files.unlink(target)).rejects.toThrow('No file');
});

test('a download writes a .part file in a background session and moves it into place after a whole 200', async () => {
  const { job, begun, progress, download } = await started();
  expect(download.url).toBe('https://example.test/Deep-Sleep.mp3');
  expect(download.fileUri).toBe(`file://${CACHE}/download-${job.jobId}.part`);
  // A background session goes on while the phone shows another app.
  expect(download.options.sessionType).toBe(FS.FileSystemSessionType.BACKGROUND);
  expect(begun).toEqual([{ jobId: job.jobId, statusCode: -1, contentLength: -1 }]);

  for (const written of [100, 400, 600, 1000]) download.report(written, 1000);
  expect(await Files.exists(target)).toBe(false);
  download.finish(200);
  await expect(job.promise).resolves.toEqual({
    jobId: job.jobId,
    statusCode: 200,
    bytesWritten: 1000,
  });
  expect(progress).toEqual([
    { jobId: job.jobId, bytesWritten: 100, contentLength: 1000 },
    { jobId: job.jobId, bytesWritten: 600, contentLength: 1000 },
    { jobId: job.jobId, bytesWritten: 1000, contentLength: 1000 },
  ]);
  expect([...FS.__files.keys()]).toEqual([targetUri]);
});

test('a download that reported no progress counts the bytes of the stored file', async () => {
  const { job, download } = await started();
  download.finish(200, 'x'.repeat(321));
  await expect(job.promise).resolves.toEqual({
    jobId: job.jobId,
    statusCode: 200,
    bytesWritten: 321,
  });
});

test.each([
  ['a 404', (d: MockDownload) => d.finish(404, 'Not found'), { statusCode: 404, bytesWritten: 0 }],
  ['a 206', (d: MockDownload) => d.finish(206, 'part'), { statusCode: 206, bytesWritten: 0 }],
  [
    'a failed transfer',
    (d: MockDownload) => d.fail(new Error('Unable to download file')),
    'Unable to download file',
  ],
])(
  '%s leaves neither the .part file nor a target, and keeps an older copy',
  async (_, end, outcome) => {
    FS.__files.set(targetUri, 'older copy');
    const { job, download } = await started();
    download.report(500, 1000);
    end(download);
    if (typeof outcome === 'string') await expect(job.promise).rejects.toThrow(outcome);
    else await expect(job.promise).resolves.toEqual({ jobId: job.jobId, ...outcome });
    expect([...FS.__files.entries()]).toEqual([[targetUri, 'older copy']]);
  },
);

test('a stop cancels the transfer, discards the .part file and rejects as aborted', async () => {
  const { job, download } = await started();
  download.report(500, 1000);
  Files.stopDownload(job.jobId);
  await expect(job.promise).rejects.toMatchObject({ name: 'AbortError' });
  expect(download.cancelled).toBe(true);
  expect(FS.__files.size).toBe(0);
  // Stopping a finished job does nothing.
  expect(() => Files.stopDownload(job.jobId)).not.toThrow();
});

test('a stop before the transfer starts rejects without a begin or a request', async () => {
  const { job, begun } = start();
  Files.stopDownload(job.jobId);
  await expect(job.promise).rejects.toMatchObject({ name: 'AbortError' });
  expect(begun).toEqual([]);
  expect(FS.__downloads[0].cancelled).toBe(true);
});

test('a stop racing the last byte still leaves no copy', async () => {
  const { job, download } = await started();
  download.finish(200);
  Files.stopDownload(job.jobId);
  await expect(job.promise).rejects.toMatchObject({ name: 'AbortError' });
  expect(FS.__files.size).toBe(0);
});
