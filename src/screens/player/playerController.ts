// The Player's behaviour, apart from its drawing: entering and leaving tracks, the night flag, the
// queue end of a playlist, the controls and the offline copies. The screen owns one controller.
import { Audio, Event, RepeatMode, State } from '@/platform/audio';
import { Storage } from '@/platform/storage';
import { Toast } from '@/platform/toast';
import { closeTrack, openTrack, setNightMode, type AppDispatch, type NightModeEntry, type Playlist, type Track } from '@/store';
import { debugLog } from '@/utils';

import { createOfflineCopy, type DownloadState } from './offlineCopy';
import { addTrack, checkDownload, getPath, type QueueContext } from './playerQueue';

export const NIGHT_ENTRIES_KEY = 'night_mode_playlist';
const SKIP_SECONDS = 15;

export interface PlayerState extends DownloadState {
  isNightMode: boolean;
  repeatState: number;
}

/** The store values the controller follows. */
export interface PlayerInputs {
  track: Track | null | undefined;
  caching: boolean;
  nightMode: boolean;
  playlists: Playlist[];
}

export interface PlayerDeps {
  dispatch: AppDispatch;
  /** Draws the new state. */
  render: (state: PlayerState) => void;
  /** Back to the playlist's track list, closing the Player. */
  goToPlaylist: () => void;
  /** Back to the screen below, closing the Player. */
  goBack: () => void;
  playlistName: string | undefined;
}

function logged(promise: Promise<unknown>, what: string): void {
  promise.catch((error) => debugLog(what, error));
}

export function hasNightVersion(track: Track | null | undefined): boolean {
  return !!track && track.type !== 'podcast' && track.night === true;
}

async function hasNightEntry(track: Track, playlistName: string | undefined): Promise<boolean> {
  const text = await Storage.getItem(NIGHT_ENTRIES_KEY);
  const entries: unknown = text ? JSON.parse(text) : [];
  return (
    Array.isArray(entries) &&
    entries.some((entry: NightModeEntry) => entry?.track === track.productID && entry?.playlist === playlistName)
  );
}

export function initialPlayerState({ track, nightMode }: Pick<PlayerInputs, 'track' | 'nightMode'>): PlayerState {
  const night = hasNightVersion(track) && nightMode;
  return {
    isNightMode: night,
    localPath: getPath(track, night),
    downloadTarget: '',
    downloadSource: '',
    isDownloaded: false,
    downloading: false,
    downloadJob: -1,
    downloadPercent: 0,
    repeatState: 0,
  };
}

export function createPlayerController(deps: PlayerDeps, inputs: PlayerInputs) {
  const { dispatch, playlistName } = deps;
  const playlistMode = typeof playlistName === 'string';
  let current = inputs;
  let state = initialPlayerState(inputs);
  // Changes whenever a track is entered or left, so late answers about an earlier one are dropped.
  let generation = 0;
  let trackSetUp = false;

  const set = (update: Partial<PlayerState>) => {
    state = { ...state, ...update };
    deps.render(state);
  };

  const context = (): QueueContext => ({
    track: current.track,
    isNightMode: state.isNightMode,
    caching: current.caching,
    playlistMode,
  });

  const runCheck = (night: boolean) => {
    const asked = generation;
    logged(
      checkDownload(context(), night, (update) => {
        if (asked === generation) set(update);
      }),
      'The offline check failed',
    );
  };

  const queue = () => addTrack(context());

  const offline = createOfflineCopy({
    read: () => state,
    set,
    track: () => current.track,
    generation: () => generation,
    recheck: () => runCheck(state.isNightMode),
    requeue: queue,
  });

  /** Re-queues in playlist mode; drops the older of two items of the same track left by overlapping queueings. */
  async function addAndRemoveTracks(): Promise<void> {
    await queue();
    const items = await Audio.getQueue();
    if (items.length > 1 && items[0].id === items[1].id && items[0].url !== items[1].url) {
      const index = await Audio.getActiveTrackIndex();
      if (index !== undefined) await Audio.remove(index);
    }
  }

  /** The night flag changed while the same track stays shown. */
  function onNightFlagChange(night: boolean) {
    if (!trackSetUp) return;
    const previousPath = state.localPath;
    runCheck(night);
    if (playlistMode) logged(addAndRemoveTracks(), 'Re-queueing the other version failed');
    else if (state.localPath !== previousPath) logged(queue(), 'Re-queueing the other version failed');
  }

  /** Entering the shown track; the returned step leaves it. */
  function enter(): () => void {
    const track = current.track;
    const entered = ++generation;
    if (playlistMode) {
      set({ downloadTarget: '' });
      if (track?.type === 'hypnosis' && track.night) {
        hasNightEntry(track, playlistName).then(
          (found) => {
            if (!found || entered !== generation || state.isNightMode) return;
            set({ isNightMode: true });
            dispatch(setNightMode(true));
            onNightFlagChange(true);
          },
          (error) => debugLog('Reading the night entries failed', error),
        );
      }
    }
    runCheck(state.isNightMode);
    logged(queue(), 'Queueing the track failed');
    trackSetUp = true;

    return function leave() {
      logged(offline.stopDownload(), 'Cancelling the download failed');
      generation++;
      dispatch(setNightMode(false));
      set({ isNightMode: false });
      logged(Audio.reset(), 'Emptying the queue failed');
      // Leaving "no track" must not clear one that an opener has just selected.
      if (!playlistMode && track) dispatch(closeTrack());
    };
  }

  function onQueueChange() {
    if (!playlistMode) return;
    const track = current.track;
    const playlist = current.playlists.filter((candidate) => candidate.title === playlistName).at(-1);
    if (!playlist || !track) return;
    const at = playlist.tracks.findLastIndex((candidate) => candidate.productID === track.productID);
    if (at === -1) return;
    const next = playlist.tracks[at + 1];
    if (next) {
      set({ downloadTarget: '', isDownloaded: false });
      dispatch(openTrack(next));
    } else {
      deps.goToPlaylist();
    }
  }

  const seekTo = (seconds: number) => logged(Audio.seekTo(seconds), 'Seeking failed');

  /** Follows the audio service while the screen is shown; returns the unsubscribe step. */
  function listen(): () => void {
    const pause = () => logged(Audio.pause(), 'Pausing failed');
    const subscriptions = [
      Audio.addEventListener(Event.PlaybackQueueEnded, onQueueChange),
      Audio.addEventListener(Event.PlaybackError, (error) => debugLog('Playback error', error)),
      Audio.addEventListener(Event.RemotePlay, () => logged(Audio.play(), 'Playing failed')),
      Audio.addEventListener(Event.RemotePause, pause),
      // Stop only pauses: the track stays queued.
      Audio.addEventListener(Event.RemoteStop, pause),
      Audio.addEventListener(Event.RemoteSeek, ({ position }) => seekTo(position)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }

  return {
    /** Takes the newest store values; call before the effects of each drawing. */
    update(next: PlayerInputs) {
      current = next;
    },
    enter,
    listen,
    seekTo,
    offline,

    onFocus() {
      if (!playlistMode) runCheck(state.isNightMode);
    },

    readRepeatMode() {
      Audio.getRepeatMode().then(
        (mode) => set({ repeatState: mode }),
        (error) => debugLog('Reading the repeat mode failed', error),
      );
    },

    close() {
      if (playlistMode) deps.goToPlaylist();
      else deps.goBack();
    },

    async togglePlayer() {
      try {
        const { state: now } = await Audio.getPlaybackState();
        await (now === State.Playing ? Audio.pause() : Audio.play());
      } catch (error) {
        debugLog('Play or pause failed', error);
      }
    },

    backward: () => skip(-SKIP_SECONDS, 'Backward 15 seconds'),
    forward: () => skip(SKIP_SECONDS, 'Forward 15 seconds'),

    async toggleRepeat() {
      const looping = state.repeatState !== 0;
      try {
        await Audio.setRepeatMode(looping ? RepeatMode.Off : RepeatMode.Track);
        set({ repeatState: looping ? 0 : 1 });
      } catch (error) {
        debugLog('Changing the repeat mode failed', error);
      }
    },

    toggleNightMode() {
      if (state.downloading) return;
      const night = !state.isNightMode;
      set({ isNightMode: night });
      onNightFlagChange(night);
    },
  };
}

/** Skips within the track: never before its start, nor past its end once the duration is known. */
async function skip(seconds: number, toast: string): Promise<void> {
  // Shown on Android only; the toast module does nothing elsewhere.
  Toast.show(toast);
  try {
    const { position, duration } = await Audio.getProgress();
    let target = Math.max(0, position + seconds);
    if (duration > 0) target = Math.min(target, duration);
    await Audio.seekTo(target);
  } catch (error) {
    debugLog('Skipping failed', error);
  }
}
