// Offline copies of the shown version: download with a progress ring, delete, and cancel on leaving.
import { Pressable, StyleSheet } from 'react-native';
import { CircularProgress } from 'react-native-circular-progress';

import { CommunityIcon } from '@/components/icons';
import { colors } from '@/config/theme';
import { Alert } from '@/platform/alerts';
import { Audio } from '@/platform/audio';
import { Files, type DownloadBeginInfo, type DownloadJob, type DownloadProgressInfo } from '@/platform/fileSystem';
import type { Track } from '@/store';
import { addDownloadToStorage, debugLog, removeDownloadStorage } from '@/utils';

/**
 * State of the shown version's copy, kept by the host. `downloadTarget` and `downloadSource` must
 * be read before any waiting, as they change with the track and the night flag.
 */
export interface DownloadState {
  localPath: string;
  downloadTarget: string;
  downloadSource: string;
  isDownloaded: boolean;
  downloading: boolean;
  /** The running (or last) transfer's job id; -1 before the first. */
  downloadJob: number;
  /**
   * Runs from 0 to 100 and goes back to 0 when a transfer ends by itself.
   */
  downloadPercent: number;
}

/** What the Player lends the offline-copy steps. */
export interface OfflineCopyHost {
  /**
   * Gives the values of this moment. The steps below take what they need before their first
   * `await`, so that they keep working on the track they began with.
   */
  read(): DownloadState;
  set(update: Partial<DownloadState>): void;
  track(): Track | null | undefined;
  /** Changes whenever the shown track is entered or left; late answers of an older one are dropped. */
  generation(): number;
  /** The offline check for the current night flag. */
  recheck(): void;
  /** Re-queues the shown track; resolves once queued. */
  requeue(): Promise<void>;
}

const PROGRESS_DIVIDER = 10;

/**
 * Resolves whether the promise succeeds or fails. A step can therefore be awaited without stopping
 * the steps after it, or left running without an unhandled rejection.
 */
function logged(promise: Promise<unknown>, what: string): Promise<void> {
  return promise.then(
    () => undefined,
    (error) => debugLog(what, error),
  );
}

/** Removes whatever a transfer left at `target`. */
async function removeLeftovers(target: string): Promise<void> {
  // A transfer may end before writing anything, so a missing file is no error here. Failures are
  // only logged, and the caller goes on to free the controls.
  try {
    if (await Files.exists(target)) await Files.unlink(target);
  } catch (error) {
    debugLog('Removing a partial download failed', error);
  }
}

/**
 * Builds the offline steps around a host and keeps no state of its own. Each step notes the host's
 * generation at its start and compares it after waiting; a different number means the track was
 * entered or left in between, so the answer must not be written into the state of the track now
 * shown.
 */
export function createOfflineCopy(host: OfflineCopyHost) {
  const downloadBegin = ({ jobId }: DownloadBeginInfo) => host.set({ downloadJob: jobId });

  const downloadProgress = ({ bytesWritten, contentLength }: DownloadProgressInfo) => {
    // The length may be unknown, and dividing by 0 would give a useless percentage, so the ring
    // then keeps its last value. 500 of 1000 bytes gives 50.
    if (contentLength > 0) host.set({ downloadPercent: (bytesWritten / contentLength) * 100 });
  };

  // Locks the controls, pauses, transfers the file and then records and queues it. A rejected
  // transfer and a status other than 200 both remove the file and free the controls. If the track
  // was left meanwhile, this method gives up without touching the state, because `stopDownload`
  // does the cleaning.
  async function startDownload(): Promise<void> {
    const generation = host.generation();
    const { downloadSource, downloadTarget } = host.read();
    const track = host.track();
    // Set before the pause is awaited, so the button is locked at once and a second press can't
    // start another transfer.
    host.set({ downloading: true });
    await logged(Audio.pause(), 'Pausing before the download failed');

    let statusCode: number;
    try {
      const job: DownloadJob = Files.downloadFile({
        fromUrl: downloadSource,
        toFile: downloadTarget,
        begin: downloadBegin,
        progress: downloadProgress,
        progressDivider: PROGRESS_DIVIDER,
      });
      // Known at once, so that leaving before the transfer's first answer still cancels it.
      host.set({ downloadJob: job.jobId });
      // The promise also resolves for an answer such as 404, with the error page possibly saved as
      // the file, so the status has to be looked at separately below.
      ({ statusCode } = await job.promise);
    } catch (error) {
      // Leaving the track cancels the transfer and cleans up by itself.
      if (generation !== host.generation()) return;
      debugLog('The download failed', error);
      await removeLeftovers(downloadTarget);
      // Checked a second time because removing the file takes time, during which the track may
      // have been left.
      if (generation !== host.generation()) return;
      host.set({ downloading: false, downloadPercent: 0, isDownloaded: false });
      return;
    }
    if (generation !== host.generation()) return;
    // Comes before the status check, so the controls are freed whether the status is good or bad.
    host.set({ downloading: false, downloadPercent: 0 });

    if (statusCode !== 200) {
      debugLog(`The download ended with status ${statusCode}`);
      await removeLeftovers(downloadTarget);
      if (generation === host.generation()) host.set({ isDownloaded: false });
      return;
    }
    host.set({ isDownloaded: true });
    await logged(Audio.pause(), 'Pausing after the download failed');
    // Uses the track noted at the start, so the record fits the file even if another track is
    // shown by now. It isn't awaited, so a slow write doesn't hold up the queueing.
    logged(addDownloadToStorage(track), 'Recording the download failed');
    // Queueing acts on the shown track, so it is left out if that has changed during the pause.
    if (generation === host.generation()) await logged(host.requeue(), 'Queueing the offline copy failed');
  }

  // Removes the file first and the record after it. If the file can't be removed, the method stops
  // there, and the check mark and the record stay in line with the file that still exists.
  async function deleteDownload(): Promise<void> {
    const generation = host.generation();
    const { downloadTarget } = host.read();
    const track = host.track();
    try {
      await Files.unlink(downloadTarget);
    } catch (error) {
      debugLog('Deleting the offline copy failed', error);
      return;
    }
    if (generation !== host.generation()) return;
    host.set({ isDownloaded: false });
    await logged(Audio.pause(), 'Pausing after the deletion failed');
    logged(removeDownloadStorage(track), 'Updating the downloads list failed');
    if (generation !== host.generation()) return;
    // Comes after the file is gone, so both the new check and the queueing find no copy and the
    // stream is used again.
    host.recheck();
    logged(host.requeue(), 'Queueing the stream failed');
  }

  /** Run when the track is left: a running transfer is cancelled and its partial file removed. */
  async function stopDownload(): Promise<void> {
    const { downloading, downloadJob, downloadTarget } = host.read();
    // The job id stays set after a transfer has ended, so `downloading` is what tells whether one
    // is running. With -1 no job has been created yet and there is nothing to cancel.
    if (!downloading || downloadJob === -1) return;
    const generation = host.generation();
    try {
      // An error here is only logged, so the partial file is still removed afterwards.
      Files.stopDownload(downloadJob);
    } catch (error) {
      debugLog('Cancelling the download failed', error);
    }
    await removeLeftovers(downloadTarget);
    // If the track changed during the removal, `isDownloaded` may already hold the result for the
    // new one and must not be overwritten.
    host.set(generation === host.generation() ? { downloading: false, isDownloaded: false } : { downloading: false });
  }

  // The transfer starts only from "OK". `void` marks the promise as deliberately not awaited,
  // since the alert has no use for it.
  function promptDownload() {
    Alert.alert(
      'Download Audio for offline listening?',
      'Playback will stop while your audio downloads and will restart once the download is complete.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => void startDownload() },
      ],
    );
  }

  function promptDelete() {
    Alert.alert('Delete offline track?', 'You will no longer be able to listen to this track offline.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => void deleteDownload() },
    ]);
  }

  return {
    downloadBegin,
    downloadProgress,
    startDownload,
    deleteDownload,
    stopDownload,
    promptDownload,
    promptDelete,
  };
}

/**
 * `downloadPercent` is expected between 0 and 100. `color` applies to the icon only, as the ring
 * takes its colours from the theme.
 */
interface ButtonProps {
  downloading: boolean;
  downloadPercent: number;
  isDownloaded: boolean;
  color: string;
  onPress: () => void;
}

/**
 * Shared by the ring and the icon, so the control keeps its size when one replaces the other.
 */
const ICON = 26;

/** The offline-copy control: arrow, progress ring while downloading, check mark once stored. */
export function DownloadButton({ downloading, downloadPercent, isDownloaded, color, onPress }: ButtonProps) {
  // A running transfer takes precedence over a stored copy. The label names what a press will do,
  // or the transfer while the button is disabled.
  const label = downloading ? 'Downloading' : isDownloaded ? 'Delete offline copy' : 'Download for offline listening';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: downloading, busy: downloading }}
      accessibilityValue={downloading ? { min: 0, max: 100, now: Math.round(downloadPercent) } : undefined}
      disabled={downloading}
      onPress={onPress}
      hitSlop={10}
      style={styles.button}
      testID="download-button"
    >
      {downloading ? (
        <CircularProgress
          size={ICON}
          width={3}
          fill={downloadPercent}
          tintColor={colors.accent}
          backgroundColor={colors.grey}
          rotation={0}
          lineCap="round"
        />
      ) : (
        <CommunityIcon
          testID={isDownloaded ? 'download-done' : 'download-arrow'}
          name={isDownloaded ? 'check-circle-outline' : 'download-outline'}
          size={ICON}
          color={color}
        />
      )}
    </Pressable>
  );
}

/**
 * Together with the `hitSlop` of 10 on each side, the 40 by 40 button reacts to touches in an area
 * of 60 by 60.
 */
const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
