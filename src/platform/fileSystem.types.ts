export interface DownloadBeginInfo {
  jobId: number;
  /** -1 where the platform tells the status only at the end (native). */
  statusCode: number;
  /** -1 when unknown. */
  contentLength: number;
}

export interface DownloadProgressInfo {
  jobId: number;
  bytesWritten: number;
  /** -1 when unknown. */
  contentLength: number;
}

export interface DownloadOptions {
  fromUrl: string;
  toFile: string;
  begin?: (info: DownloadBeginInfo) => void;
  progress?: (info: DownloadProgressInfo) => void;
  /** Report progress only when it has moved by at least this many percent (0 = every chunk). */
  progressDivider?: number;
}

export interface DownloadResult {
  jobId: number;
  statusCode: number;
  bytesWritten: number;
}

export interface DownloadJob {
  jobId: number;
  /** Resolves with the answer's status; rejects when the transfer fails or is stopped.
   *  A failed, stopped or non-200 transfer leaves no file behind. */
  promise: Promise<DownloadResult>;
}

export interface FileSystem {
  /** The platform's caches folder, without a trailing "/". */
  readonly cachesDirectory: string;
  exists(path: string): Promise<boolean>;
  /** Creates the folder (and its parents), excluded from device backup. */
  mkdirExcludedFromBackup(path: string): Promise<void>;
  /** Names of the entries of a folder. */
  readDir(path: string): Promise<string[]>;
  /** Deletes a file or a folder with its contents. */
  unlink(path: string): Promise<void>;
  downloadFile(options: DownloadOptions): DownloadJob;
  stopDownload(jobId: number): void;
  /** The address the audio service plays a stored file from. */
  playableUrl(path: string): string;
}
