// The phone's file system: expo-file-system's legacy API, the one with a cancellable download that reports
// its status. Our paths are plain; the library takes file:// addresses.
import * as FS from 'expo-file-system/legacy';

import type { DownloadJob, DownloadOptions, DownloadResult, FileSystem } from './fileSystem.types';
import { normalizePath } from './internal/paths';
import { createProgressGate } from './internal/progress';

function toUri(path: string): string {
  return `file://${normalizePath(path).split('/').map(encodeURIComponent).join('/')}`;
}

function fromUri(uri: string): string {
  return normalizePath(decodeURI(uri));
}

const CACHES = FS.cacheDirectory ? fromUri(FS.cacheDirectory) : '';

class AbortedError extends Error {
  constructor() {
    super('Download has been aborted');
    this.name = 'AbortError';
  }
}

interface Running {
  task: FS.DownloadResumable;
  stopped: boolean;
}

class NativeFileSystem implements FileSystem {
  readonly cachesDirectory = CACHES;
  private nextJobId = 1;
  private running = new Map<number, Running>();

  async exists(path: string): Promise<boolean> {
    return (await FS.getInfoAsync(toUri(path))).exists;
  }

  async mkdirExcludedFromBackup(path: string): Promise<void> {
    // The caches folder is never part of a device backup (Android or iOS), nor is anything below it.
    await FS.makeDirectoryAsync(toUri(path), { intermediates: true });
  }

  readDir(path: string): Promise<string[]> {
    return FS.readDirectoryAsync(toUri(path));
  }

  async unlink(path: string): Promise<void> {
    await FS.deleteAsync(toUri(path));
  }

  downloadFile(options: DownloadOptions): DownloadJob {
    const jobId = this.nextJobId++;
    return {
      jobId,
      promise: this.transfer(jobId, options).finally(() => this.running.delete(jobId)),
    };
  }

  stopDownload(jobId: number): void {
    const job = this.running.get(jobId);
    if (!job || job.stopped) return;
    job.stopped = true;
    job.task.cancelAsync().catch(() => {});
  }

  playableUrl(path: string): string {
    return toUri(path);
  }

  private async transfer(jobId: number, options: DownloadOptions): Promise<DownloadResult> {
    const target = toUri(options.toFile);
    // The transfer writes beside the target and moves into place only when whole and answered with 200.
    const partial = toUri(`${CACHES}/download-${jobId}.part`);
    const shouldReport = createProgressGate(options.progressDivider);
    let bytesWritten = 0;
    // iOS: a background session keeps the transfer going while another app shows (a foreground one is
    // dropped then); Android has only the one kind. A cancel resolves downloadAsync with null on both.
    const task = FS.createDownloadResumable(
      options.fromUrl,
      partial,
      { sessionType: FS.FileSystemSessionType.BACKGROUND },
      ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
        bytesWritten = totalBytesWritten;
        const contentLength = totalBytesExpectedToWrite > 0 ? totalBytesExpectedToWrite : -1;
        if (shouldReport(totalBytesWritten, contentLength)) {
          options.progress?.({ jobId, bytesWritten: totalBytesWritten, contentLength });
        }
      },
    );
    const job: Running = { task, stopped: false };
    this.running.set(jobId, job);
    // The library tells the status only at the end, so begin comes at the start with what is known.
    await Promise.resolve();
    if (job.stopped) throw new AbortedError();
    options.begin?.({ jobId, statusCode: -1, contentLength: -1 });

    const discard = () => FS.deleteAsync(partial, { idempotent: true }).catch(() => {});
    let result: FS.FileSystemDownloadResult | undefined;
    try {
      result = await task.downloadAsync();
    } catch (error) {
      await discard();
      throw job.stopped ? new AbortedError() : error;
    }
    if (job.stopped || !result) {
      await discard();
      throw new AbortedError();
    }
    if (result.status !== 200) {
      await discard();
      return { jobId, statusCode: result.status, bytesWritten: 0 };
    }
    try {
      await FS.deleteAsync(target, { idempotent: true });
      await FS.moveAsync({ from: partial, to: target });
    } catch (error) {
      await discard();
      throw error;
    }
    if (bytesWritten === 0) {
      const info = await FS.getInfoAsync(target);
      if (info.exists) bytesWritten = info.size;
    }
    return { jobId, statusCode: 200, bytesWritten };
  }
}

export const Files: FileSystem = new NativeFileSystem();
