/**
 * In-memory file system for Jest, with downloads that the test drives step by step.
 *
 * Test controls on `Files`:
 * - `__putFile(path, size?)`: a file exists at `path` (its folders too).
 * - `__files()`: the paths of every stored file, sorted.
 * - `__jobs()`: the running downloads `{ jobId, fromUrl, toFile }`, oldest first; `__lastJob()` the newest.
 * - `__begin(jobId, { statusCode = 200, contentLength = -1 })`: the answer's head arrives (begin callback).
 * - `__progress(jobId, bytesWritten)`: bytes arrive (progress callback, through the progress divider).
 * - `__finish(jobId, statusCode = 200)`: the transfer ends; the file is stored only with status 200.
 * - `__fail(jobId, error?)`: the transfer breaks; its promise rejects and nothing is stored.
 * - `__reset()`: no files, folders or downloads.
 *
 * `stopDownload` rejects the job's promise with "Download has been aborted" and stores nothing.
 */
import type { DownloadJob, DownloadOptions, DownloadResult, FileSystem } from './fileSystem.types';
import { isWithin, normalizePath, parentOf } from './internal/paths';
import { createProgressGate } from './internal/progress';

export * from './fileSystem.types';

const CACHES = '/fake/caches';

interface Job {
  jobId: number;
  options: DownloadOptions;
  toFile: string;
  contentLength: number;
  bytesWritten: number;
  shouldReport: (bytesWritten: number, contentLength: number) => boolean;
  resolve: (result: DownloadResult) => void;
  reject: (error: Error) => void;
}

class FakeFileSystem implements FileSystem {
  readonly cachesDirectory = CACHES;
  private fileSizes = new Map<string, number>();
  private folders = new Set<string>();
  private running = new Map<number, Job>();
  private nextJobId = 1;

  // ---- test controls ----

  __putFile(path: string, size = 1): void {
    const plain = normalizePath(path);
    this.addFolder(parentOf(plain));
    this.fileSizes.set(plain, size);
  }

  __files(): string[] {
    return [...this.fileSizes.keys()].sort();
  }

  __jobs(): { jobId: number; fromUrl: string; toFile: string }[] {
    return [...this.running.values()].map((job) => ({
      jobId: job.jobId,
      fromUrl: job.options.fromUrl,
      toFile: job.toFile,
    }));
  }

  __lastJob(): { jobId: number; fromUrl: string; toFile: string } | undefined {
    return this.__jobs().at(-1);
  }

  __begin(
    jobId: number,
    { statusCode = 200, contentLength = -1 }: { statusCode?: number; contentLength?: number } = {},
  ): void {
    const job = this.job(jobId);
    job.contentLength = contentLength;
    job.options.begin?.({ jobId, statusCode, contentLength });
  }

  __progress(jobId: number, bytesWritten: number): void {
    const job = this.job(jobId);
    job.bytesWritten = bytesWritten;
    if (job.shouldReport(bytesWritten, job.contentLength)) {
      job.options.progress?.({ jobId, bytesWritten, contentLength: job.contentLength });
    }
  }

  __finish(jobId: number, statusCode = 200): void {
    const job = this.job(jobId);
    this.running.delete(jobId);
    if (statusCode === 200) this.__putFile(job.toFile, job.bytesWritten);
    job.resolve({ jobId, statusCode, bytesWritten: statusCode === 200 ? job.bytesWritten : 0 });
  }

  __fail(jobId: number, error: Error = new Error('The connection was lost')): void {
    const job = this.job(jobId);
    this.running.delete(jobId);
    job.reject(error);
  }

  __reset(): void {
    this.fileSizes.clear();
    this.folders.clear();
    this.running.clear();
    this.nextJobId = 1;
  }

  // ---- the file system ----

  async exists(path: string): Promise<boolean> {
    const plain = normalizePath(path);
    return this.fileSizes.has(plain) || this.isFolder(plain);
  }

  async mkdirExcludedFromBackup(path: string): Promise<void> {
    const plain = normalizePath(path);
    if (this.fileSizes.has(plain)) throw new Error(`A file is in the way: ${plain}`);
    this.addFolder(plain);
  }

  async readDir(path: string): Promise<string[]> {
    const plain = normalizePath(path);
    if (!this.isFolder(plain)) throw new Error(`No such folder: ${plain}`);
    const prefix = plain === '/' ? '/' : `${plain}/`;
    const names = new Set<string>();
    for (const entry of [...this.fileSizes.keys(), ...this.folders]) {
      if (entry.startsWith(prefix)) names.add(entry.slice(prefix.length).split('/')[0]);
    }
    return [...names].sort();
  }

  async unlink(path: string): Promise<void> {
    const plain = normalizePath(path);
    if (this.fileSizes.delete(plain)) return;
    if (!this.isFolder(plain)) throw new Error(`No such file or folder: ${plain}`);
    for (const file of [...this.fileSizes.keys()])
      if (isWithin(file, plain)) this.fileSizes.delete(file);
    for (const folder of [...this.folders])
      if (isWithin(folder, plain)) this.folders.delete(folder);
  }

  downloadFile(options: DownloadOptions): DownloadJob {
    const jobId = this.nextJobId++;
    let toFile: string;
    try {
      toFile = normalizePath(options.toFile);
    } catch (error) {
      return { jobId, promise: Promise.reject(error) };
    }
    const promise = new Promise<DownloadResult>((resolve, reject) => {
      this.running.set(jobId, {
        jobId,
        options,
        toFile,
        contentLength: -1,
        bytesWritten: 0,
        shouldReport: createProgressGate(options.progressDivider),
        resolve,
        reject,
      });
    });
    return { jobId, promise };
  }

  stopDownload(jobId: number): void {
    const job = this.running.get(jobId);
    if (!job) return;
    this.running.delete(jobId);
    job.reject(new Error('Download has been aborted'));
  }

  playableUrl(path: string): string {
    return `file://${normalizePath(path)}`;
  }

  // ---- inner steps ----

  private job(jobId: number): Job {
    const job = this.running.get(jobId);
    if (!job) throw new Error(`No running download with job id ${jobId}`);
    return job;
  }

  private addFolder(plain: string): void {
    for (let folder = plain; folder !== '/'; folder = parentOf(folder)) this.folders.add(folder);
  }

  private isFolder(plain: string): boolean {
    if (plain === '/' || this.folders.has(plain)) return true;
    for (const file of this.fileSizes.keys())
      if (file !== plain && isWithin(file, plain)) return true;
    return false;
  }
}

export const Files = new FakeFileSystem();
