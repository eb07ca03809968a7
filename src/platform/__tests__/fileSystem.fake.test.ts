/*
 * Checks the in-memory file system that other tests use in place of the phone's. A download is
 * driven by hand: `start` opens a job, then the `__` methods begin, advance and end it by its id,
 * and the job's promise settles with the outcome. Files and jobs are shared state, cleared before
 * each test.
 */
import { Files } from '@/platform/fileSystem.fake';

const dir = `${Files.cachesDirectory}/audios`;

beforeEach(() => Files.__reset());

/**
 * Starts a download and collects what its callbacks receive, leaving the caller to drive the job
 * to its end.
 */
function start(progressDivider = 10) {
  const begun: unknown[] = [];
  const progress: number[] = [];
  const job = Files.downloadFile({
    fromUrl: 'https://example.test/a.mp3',
    // The player writes to "file:///" followed by the plain path.
    toFile: `file:///${dir}/a.mp3`,
    begin: (info) => void begun.push(info),
    progress: ({ bytesWritten }) => void progress.push(bytesWritten),
    progressDivider,
  });
  return { job, begun, progress };
}

test('a download reports begin and divided progress, and stores the file on 200', async () => {
  await Files.mkdirExcludedFromBackup(dir);
  const { job, begun, progress } = start();
  expect(Files.__lastJob()).toEqual({
    jobId: job.jobId,
    fromUrl: 'https://example.test/a.mp3',
    toFile: `${dir}/a.mp3`,
  });
  Files.__begin(job.jobId, { contentLength: 1000 });
  // With a divider of 10, progress is reported once per tenth of the 1000 bytes: 50 and 80 share
  // the first tenth, so 80 is dropped, while 120, 990 and 1000 each reach a new one.
  for (const bytes of [50, 80, 120, 990, 1000]) Files.__progress(job.jobId, bytes);
  Files.__finish(job.jobId);
  await expect(job.promise).resolves.toEqual({
    jobId: job.jobId,
    statusCode: 200,
    bytesWritten: 1000,
  });
  expect(begun).toEqual([{ jobId: job.jobId, statusCode: 200, contentLength: 1000 }]);
  expect(progress).toEqual([50, 120, 990, 1000]);
  expect(await Files.readDir(dir)).toEqual(['a.mp3']);
  expect(await Files.exists(`${dir}/a.mp3`)).toBe(true);
  expect(Files.__jobs()).toEqual([]);
});

// A null pattern means the promise resolves: an HTTP error status is still an answer, unlike a
// broken or stopped transfer.
test.each<[string, (jobId: number) => void, RegExp | null]>([
  ['a non-200 answer', (jobId) => Files.__finish(jobId, 404), null],
  ['a broken transfer', (jobId) => Files.__fail(jobId), /connection was lost/],
  ['a stopped transfer', (jobId) => Files.stopDownload(jobId), /aborted/],
])('%s leaves no file', async (_name, end, rejection) => {
  const { job } = start();
  Files.__begin(job.jobId, { contentLength: 10 });
  Files.__progress(job.jobId, 5);
  end(job.jobId);
  if (rejection) await expect(job.promise).rejects.toThrow(rejection);
  else await expect(job.promise).resolves.toMatchObject({ statusCode: 404 });
  expect(Files.__files()).toEqual([]);
});

test('folders: listing shows direct children, deleting a folder takes what is inside', async () => {
  Files.__putFile(`${dir}/a.mp3`);
  Files.__putFile(`${dir}/deep/b.mp3`);
  await Files.mkdirExcludedFromBackup(`${dir}/empty`);
  // `deep` was never created explicitly; it is listed because a file lies beneath it.
  expect(await Files.readDir(dir)).toEqual(['a.mp3', 'deep', 'empty']);
  await Files.unlink(`${dir}/deep`);
  expect(await Files.exists(`${dir}/deep/b.mp3`)).toBe(false);
  expect(await Files.readDir(dir)).toEqual(['a.mp3', 'empty']);
  await expect(Files.unlink(`${dir}/missing.mp3`)).rejects.toThrow('No such file');
  await expect(Files.readDir(`${dir}/missing`)).rejects.toThrow('No such folder');
  await expect(Files.exists(`${dir}/../../etc`)).rejects.toThrow(TypeError);
});
