/*
 * Runs the whole player screen against fake audio, file, alert and toast services and a real
 * store. A test shows the player through `showPlayer`, acts by pressing buttons or by making a
 * fake emit an event, lets the asynchronous work finish with `settle()`, and then reads the queue,
 * playback state, route, store or storage. Opening without route parameters gives the list
 * behaviour, while a track and playlist name give playlist mode, which starts by itself and moves
 * on. The last group follows an offline copy from download to deletion.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { audioPath, trackUrl } from '@/config/constants';
import { Event, RepeatMode, State } from '@/platform/audio';
import { Storage } from '@/platform/storage';
import {
  Alert,
  Audio,
  Files,
  Toast,
  hypnosis,
  makeStore,
  resetAll,
  settle,
  showPlayer,
  stored,
  type TestStore,
} from '@/screens/player/__testkit__';
import { setPlaylists, type Track } from '@/store';

beforeEach(resetAll);

const deep = hypnosis('Deep_Sleep.mp3');
/**
 * With `night: false` this track must not offer the night switch.
 */
const calm = hypnosis('Calm_Sleep.mp3', { night: false });
const third = hypnosis('Third.mp3');
const podcast: Track = {
  productID: 'episode-1',
  title: 'Episode 1',
  type: 'podcast',
  night: true,
  url: 'https://feed.example/episode-1.mp3',
};

const button = (name: string) => screen.getByRole('button', { name });
const repeat = () => screen.getByRole('switch', { name: 'Repeat' });
/**
 * The address alone tells which version is queued: day stream, night stream or offline copy.
 * Comparing the whole list also catches items left behind.
 */
const queued = async () => (await Audio.getQueue()).map((item) => item.url);
const playback = async () => (await Audio.getPlaybackState()).state;
const route = () => screen.getByTestId('route').props.children as string;
/**
 * The stream name is the productID with "_" turned into "-", so Deep_Sleep.mp3 is fetched as
 * Deep-Sleep.mp3, with "?v=2" at the end.
 */
const dayUrl = `${trackUrl}Deep-Sleep.mp3?v=2`;
const nightUrl = `${trackUrl}Deep-Sleep.night.mp3?v=2`;

/**
 * Button handlers start work that outlives the press event, so results may only be read after
 * `settle()`.
 */
async function press(name: string) {
  await fireEvent.press(button(name));
  await settle();
}

describe('opened from a list', () => {
  it('queues the stream paused at 0, plays on press, and ends without moving on', async () => {
    const store = makeStore();
    await showPlayer(store, deep);
    expect(screen.getByText('Now Playing')).toBeTruthy();
    expect(screen.getByTestId('player-title')).toHaveTextContent('Deep Sleep');
    expect(screen.getByText('Tarvenning')).toBeTruthy();
    expect(await queued()).toEqual([dayUrl]);
    expect(await playback()).not.toBe(State.Playing);

    await press('Play');
    expect(await playback()).toBe(State.Playing);
    expect(button('Pause')).toBeTruthy();

    // Outside playlist mode the end of a track changes neither the queue nor the selection. `toBe`
    // further asks for the very same track object, not an equal one.
    await act(() => Audio.__finishTrack());
    await settle();
    expect(await queued()).toEqual([dayUrl]);
    expect(store.getState().app.selectedTrack).toBe(deep);
  });

  it('closes back, stopping playback and clearing the selected track', async () => {
    const store = makeStore();
    await showPlayer(store, deep);
    await press('Play');
    await press('Close');
    expect(route()).toMatch(/^Library/);
    expect(await queued()).toEqual([]);
    // Closing a player opened from a list forgets the track. In playlist mode the selection is
    // kept, as the playlist tests below check.
    expect(store.getState().app.selectedTrack).toBeNull();
    expect(store.getState().app.nightMode).toBe(false);
  });

  it('switches to the night version and back, re-queueing each time', async () => {
    const store = makeStore();
    await showPlayer(store, deep);
    const night = screen.getByLabelText('Night Sessions');
    // The switch reports its new value through `valueChange`, so the event is fired with the value
    // instead of a press.
    await fireEvent(night, 'valueChange', true);
    await settle();
    // Exactly one item is expected after each change, which shows that the new version replaces
    // the old one and is not added behind it.
    expect(await queued()).toEqual([nightUrl]);
    await fireEvent(night, 'valueChange', false);
    await settle();
    expect(await queued()).toEqual([dayUrl]);
  });

  it.each([
    ['a podcast episode', podcast],
    ['a track whose night is not true', calm],
  ])('shows no switch for %s', async (_, track) => {
    await showPlayer(makeStore(), track);
    expect(screen.queryByLabelText('Night Sessions')).toBeNull();
  });
});

describe('transport', () => {
  it('skips 15 s, clamped to the track, each with its toast', async () => {
    await showPlayer(makeStore(), deep);
    // The positions run 10 - 15, held at 0, then 15, then 30. From 35 another 15 would give 50,
    // which is held at the duration of 40. The toast appears even when the skip is cut short,
    // hence four messages.
    Audio.__setProgress({ duration: 40, position: 10 });
    await press('Backward 15 seconds');
    expect((await Audio.getProgress()).position).toBe(0);
    await press('Forward 15 seconds');
    await press('Forward 15 seconds');
    expect((await Audio.getProgress()).position).toBe(30);
    Audio.__setProgress({ position: 35 });
    await press('Forward 15 seconds');
    expect((await Audio.getProgress()).position).toBe(40);
    expect(Toast.__shown).toEqual(['Backward 15 seconds', 'Forward 15 seconds', 'Forward 15 seconds', 'Forward 15 seconds']);
  });

  it('reads repeat from the audio service on show and toggles it', async () => {
    // Set before the screen is shown, so a checked switch proves that the first value is read from
    // the service and not assumed to be off.
    await Audio.setRepeatMode(RepeatMode.Track);
    await showPlayer(makeStore(), deep);
    expect(repeat()).toBeChecked();
    await fireEvent.press(repeat());
    await settle();
    expect(await Audio.getRepeatMode()).toBe(RepeatMode.Off);
    expect(repeat()).not.toBeChecked();
  });

  it('answers the remote controls: pause pauses, stop only pauses, seek moves', async () => {
    await showPlayer(makeStore(), deep);
    Audio.__setProgress({ duration: 100 });
    await act(() => Audio.emit(Event.RemotePlay, undefined));
    expect(await playback()).toBe(State.Playing);
    await act(() => Audio.emit(Event.RemotePause, undefined));
    expect(await playback()).toBe(State.Paused);
    await act(() => Audio.emit(Event.RemotePlay, undefined));
    // Stop is sent while playing, and only the state changes to paused. The queue check after it
    // shows that the track stays loaded, so playback can go on from there.
    await act(() => Audio.emit(Event.RemoteStop, undefined));
    expect(await playback()).toBe(State.Paused);
    expect(await queued()).toEqual([dayUrl]);
    await act(() => Audio.emit(Event.RemoteSeek, { position: 42 }));
    await settle();
    expect((await Audio.getProgress()).position).toBe(42);
  });
});

describe('playlist mode', () => {
  // Puts one playlist called "Evening" in the store. Playlist mode itself comes from the route
  // parameters given to `showPlayer`, whose name must match this title for a next track to be
  // found.
  function withPlaylist(tracks: Track[]) {
    const store = makeStore();
    store.dispatch(setPlaylists([{ title: 'Evening', tracks }]));
    return store;
  }

  it('plays at once, follows the last place of the track, and returns to the playlist after the last', async () => {
    // The track stands at positions 0 and 2. The search takes the last one, so position 3 (Third)
    // follows and not position 1 (Calm), as it would after a search from the front.
    const store = withPlaylist([deep, calm, deep, third]);
    await showPlayer(store, deep, { track: deep, playlistName: 'Evening' });
    expect(await playback()).toBe(State.Playing);

    await act(() => Audio.__finishTrack());
    await settle();
    expect(store.getState().app.selectedTrack).toBe(third);
    expect(await queued()).toEqual([`${trackUrl}Third.mp3?v=2`]);
    expect(await playback()).toBe(State.Playing);

    await act(() => Audio.__finishTrack());
    await settle();
    // After the last entry the player returns to the playlist and empties the queue, but the
    // selected track stays, unlike closing a player opened from a list.
    expect(route()).toBe('PlaylistDisplay {"playlistName":"Evening"}');
    expect(await queued()).toEqual([]);
    expect(store.getState().app.selectedTrack).toBe(third);
  });

  it('stays at the end when the playlist no longer holds the track', async () => {
    const store = withPlaylist([calm]);
    await showPlayer(store, deep, { track: deep, playlistName: 'Evening' });
    // Deep is not in the playlist, so there is no position to move on from. The player must
    // neither start the first entry nor leave the screen.
    await act(() => Audio.__finishTrack());
    await settle();
    expect(screen.getByText('Now Playing')).toBeTruthy();
  });

  it('plays the night version when a night entry names the track and the playlist', async () => {
    // A night entry counts only if both track and playlist match. The first entry has the right
    // track but the wrong playlist, so the search has to go on to the second.
    await Storage.setItem(
      'night_mode_playlist',
      JSON.stringify([
        { track: 'Deep_Sleep.mp3', playlist: 'Other' },
        { track: 'Deep_Sleep.mp3', playlist: 'Evening' },
      ]),
    );
    const store = withPlaylist([deep]);
    await showPlayer(store, deep, { track: deep, playlistName: 'Evening' });
    expect(await queued()).toEqual([nightUrl]);
    expect(await playback()).toBe(State.Playing);
    expect(screen.getByLabelText('Night Sessions').props.value).toBe(true);
    expect(store.getState().app.nightMode).toBe(true);

    await press('Close');
    expect(route()).toBe('PlaylistDisplay {"playlistName":"Evening"}');
    // Night mode is reset on closing so that it doesn't carry over to the next track, while the
    // selected track is kept for the playlist.
    expect(store.getState().app.nightMode).toBe(false);
    expect(store.getState().app.selectedTrack).toBe(deep);
  });

  // Each row gets one half of the pair right and the other wrong, so matching on the track alone
  // or on the playlist alone would fail one of them.
  it.each([
    ['another playlist', { track: 'Deep_Sleep.mp3', playlist: 'Other' }],
    ['another track', { track: 'Calm_Sleep.mp3', playlist: 'Evening' }],
  ])('plays the day version when the only night entry names %s', async (_, entry) => {
    await Storage.setItem('night_mode_playlist', JSON.stringify([entry]));
    const store = withPlaylist([deep]);
    await showPlayer(store, deep, { track: deep, playlistName: 'Evening' });
    expect(await queued()).toEqual([dayUrl]);
    expect(screen.getByLabelText('Night Sessions').props.value).toBe(false);
  });

  it('removes the older of two items left by overlapping queueings', async () => {
    const store = withPlaylist([deep]);
    await showPlayer(store, deep, { track: deep, playlistName: 'Evening' });
    // A queueing still under way adds the day item behind the night one.
    const night = screen.getByLabelText('Night Sessions');
    // The real method is taken before the spy is installed; otherwise the replacement would call
    // itself.
    const realReset = Audio.reset.bind(Audio);
    // Replaced for one call only. The day item slips in right after the queue is emptied, so
    // adding the night item leaves two. Removing the older one, the day item, leaves the version
    // that was asked for last.
    jest.spyOn(Audio, 'reset').mockImplementationOnce(async () => {
      await realReset();
      await Audio.add({ id: deep.productID, url: dayUrl });
    });
    await fireEvent(night, 'valueChange', true);
    await settle();
    expect(await queued()).toEqual([nightUrl]);
  });
});

describe('offline copy', () => {
  // The file on the device keeps the underscore of the productID, while the stream address has a
  // hyphen.
  const dayCopy = `${audioPath}/Deep_Sleep.mp3`;

  // Brings the player to the point where a transfer is running: shows it, presses the download
  // button, confirms the question and returns the job, so that each test can decide how the
  // transfer ends. The download address is expected without the "?v=2" that the stream carries.
  async function startDownload(store: TestStore = makeStore()) {
    await showPlayer(store, deep);
    await press('Download for offline listening');
    expect(Alert.__open()[0]).toMatchObject({
      title: 'Download Audio for offline listening?',
      message: 'Playback will stop while your audio downloads and will restart once the download is complete.',
    });
    await act(async () => Alert.__press('OK'));
    await settle();
    const job = Files.__lastJob()!;
    expect(job).toMatchObject({ fromUrl: `${trackUrl}Deep-Sleep.mp3`, toFile: dayCopy });
    return { store, job };
  }

  // Accessible names of the buttons that must be locked during a transfer. The name is "Play" and
  // not "Pause" because nothing is playing at that point.
  const disabledWhileDownloading = ['Downloading', 'Backward 15 seconds', 'Play', 'Forward 15 seconds'];

  it('shows the ring, disables the controls but repeat, then stores, records and queues the copy', async () => {
    const { store, job } = await startDownload();
    for (const name of disabledWhileDownloading) expect(button(name)).toBeDisabled();
    expect(screen.getByLabelText('Night Sessions')).toBeDisabled();
    expect(repeat()).toBeEnabled();
    // The length comes with the begin event and the progress call gives only the bytes: 500 of
    // 1000 is announced as 50.
    await act(async () => {
      Files.__begin(job.jobId, { contentLength: 1000 });
      Files.__progress(job.jobId, 500);
    });
    expect(button('Downloading')).toHaveAccessibilityValue({ now: 50 });

    await act(async () => Files.__finish(job.jobId, 200));
    await settle();
    expect(button('Delete offline copy')).toBeEnabled();
    expect(await stored('downloaded_tracks')).toEqual([deep]);
    expect(await queued()).toEqual([Files.playableUrl(dayCopy)]);
    // The finished copy replaces the stream in the queue but stays paused, since the player was
    // opened from a list.
    expect(await playback()).not.toBe(State.Playing);
    expect(store.getState().app.selectedTrack).toBe(deep);
  });

  // The two rows take different paths: the first makes the transfer's promise reject, the second
  // resolves it with a status other than 200. Both have to remove the file and write no record.
  it.each([
    ['fails without a status', (jobId: number) => Files.__fail(jobId)],
    ['ends with status 404', (jobId: number) => Files.__finish(jobId, 404)],
  ])('a transfer that %s frees the controls and leaves no copy and no record', async (_, end) => {
    const { job } = await startDownload();
    await act(async () => end(job.jobId));
    await settle();
    expect(button('Download for offline listening')).toBeEnabled();
    expect(button('Play')).toBeEnabled();
    expect(Files.__files()).toEqual([]);
    expect(await stored('downloaded_tracks')).toBeNull();
  });

  it('closing during a download cancels it, leaving no copy and no record', async () => {
    const { job } = await startDownload();
    // Some progress is reported first, so the transfer is cancelled midway and not before it has
    // begun.
    await act(async () => Files.__progress(job.jobId, 10));
    await press('Close');
    expect(Files.__jobs()).toEqual([]);
    expect(Files.__files()).toEqual([]);
    expect(await stored('downloaded_tracks')).toBeNull();
  });

  it('checks again for a copy when the Player shows again after another screen', async () => {
    const { navigation } = await showPlayer(makeStore(), deep);
    expect(button('Download for offline listening')).toBeTruthy();
    // The copy appears while another screen covers the Player (Downloads elsewhere, say).
    await act(async () => navigation.navigate('Settings'));
    // The file and its record are created behind the player's back, so only a new check on return
    // can turn the arrow into the check mark.
    Files.__putFile(dayCopy);
    await Storage.setItem('downloaded_tracks', JSON.stringify([deep]));
    await act(async () => navigation.goBack());
    await settle();
    expect(button('Delete offline copy')).toBeTruthy();
  });

  it('deletes the copy after asking, drops every record of the track, and streams again', async () => {
    Files.__putFile(dayCopy);
    // A night copy is stored as well, to show that deleting the day version leaves the other
    // version's file alone.
    Files.__putFile(`${audioPath}/Deep_Sleep.night.mp3`);
    // The track is recorded twice around another one: [deep, calm, deep] must become [calm].
    await Storage.setItem('downloaded_tracks', JSON.stringify([deep, calm, deep]));
    await showPlayer(makeStore(), deep);
    expect(await queued()).toEqual([Files.playableUrl(dayCopy)]);

    await press('Delete offline copy');
    expect(Alert.__open()[0]).toMatchObject({
      title: 'Delete offline track?',
      message: 'You will no longer be able to listen to this track offline.',
    });
    await act(async () => Alert.__press('OK'));
    await settle();
    expect(Files.__files()).toEqual([`${audioPath}/Deep_Sleep.night.mp3`]);
    expect(await stored('downloaded_tracks')).toEqual([calm]);
    // With the file gone, queueing falls back to the stream address, so the old local address must
    // not remain in the queue.
    expect(await queued()).toEqual([dayUrl]);
    expect(button('Download for offline listening')).toBeTruthy();
  });

  it('"Cancel" leaves everything as it was', async () => {
    await showPlayer(makeStore(), deep);
    await press('Download for offline listening');
    await act(async () => Alert.__press('Cancel'));
    await settle();
    // No job may exist after "Cancel", since the transfer starts only from the "OK" button.
    expect(Files.__jobs()).toEqual([]);
    expect(button('Play')).toBeEnabled();
  });
});
