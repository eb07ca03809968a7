/*
 * Checks how a track and the night flag are turned into addresses, file paths and queue items. The
 * first tables cover the pure functions for stream, proxy, storage path and artwork.
 * `checkDownload` and `addTrack` then run against the fake file and audio services, where a stored
 * file decides between offline copy and stream. A start position asked for through
 * `startNextQueueingAt` is held between calls until a queueing uses it.
 */
import { audioPath, imagesUrl, podcastFeedQuery, trackUrl } from '@/config/constants';
import {
  addTrack,
  artworkUrl,
  checkDownload,
  getPath,
  getStreamUrl,
  getUrl,
  startNextQueueingAt,
  toNightVersion,
  type OfflineState,
} from '@/screens/player/playerQueue';
import type { Track } from '@/store';

import { Audio, CachingProxy, Device, Files, hypnosis, resetAll } from '@/screens/player/__testkit__';

beforeEach(resetAll);

/**
 * Has `night: true` although podcasts have no night version, so the tables can show that the flag
 * is ignored. The feed query in the address has to disappear from the name of the stored file.
 */
const podcast: Track = {
  productID: 'episode-1',
  title: 'Episode 1',
  type: 'podcast',
  night: true,
  url: `https://feed.example/media/episode-1.mp3${podcastFeedQuery}`,
  image: 'https://feed.example/art/episode-1.png',
};
/**
 * The productID contains dots but no ".mp3", which matters for the place where the night mark
 * goes.
 */
const custom: Track = {
  productID: 'custom.anxiety.a.b.c',
  title: 'Custom',
  type: 'custom',
  night: true,
  url: `${trackUrl}custom.anxiety.a.b.c.mp3`,
};
const calm = hypnosis('Calm_Sleep.mp3');

// ".night" goes in before the last dot part, and only if that part is a plain ending. A blank or a
// query after the dot leaves the text unchanged, so the mark must be set before "?v=2" is added to
// an address.
it.each([
  ['Calm-Sleep.mp3', 'Calm-Sleep.night.mp3'],
  ['a.b.c', 'a.b.night.c'],
  ['https://host/api/audio/Deep_Sleep-2.mp3', 'https://host/api/audio/Deep_Sleep-2.night.mp3'],
  ['https://host/api/audio/', 'https://host/api/audio/'],
  ['name.with blank', 'name.with blank'],
  ['file.mp3?dest-id=3', 'file.mp3?dest-id=3'],
  ['no-dot', 'no-dot'],
])('toNightVersion(%j) is %j', (text, night) => {
  expect(toNightVersion(text)).toBe(night);
});

// Underscores become hyphens while blanks stay. An unknown type or a missing track gives an empty
// address, to which the version is still added, so the result is "?v=2" and not an empty string.
it.each<[string, Track | null, boolean, string]>([
  ['hypnosis by day', calm, false, `${trackUrl}Calm-Sleep.mp3?v=2`],
  ['hypnosis at night', calm, true, `${trackUrl}Calm-Sleep.night.mp3?v=2`],
  ['a long sleep track with blanks', { ...calm, type: 'longSleep', productID: 'Night_Rain Long.mp3' }, false, `${trackUrl}Night-Rain Long.mp3?v=2`],
  ['a podcast, night flag ignored', podcast, true, `${podcast.url}?v=2`],
  ['a custom audio at night', custom, true, `${trackUrl}custom.anxiety.a.b.c.night.mp3?v=2`],
  ['an unknown type', { ...calm, type: 'other' as Track['type'] }, false, '?v=2'],
  ['no track', null, false, '?v=2'],
])('streams %s from the right address', (_, track, isNightMode, expected) => {
  expect(getStreamUrl({ track, isNightMode, caching: true })).toBe(expected);
});

// The proxy needs both iOS and caching; either one missing gives the plain stream address.
it.each([
  ['ios', true, true],
  ['ios', false, false],
  ['android', true, false],
])('on %s with caching %s, the proxy is used: %s', (platform, caching, proxied) => {
  Device.__set({ platform: platform as 'ios' | 'android' });
  CachingProxy.__setConvert((url) => `http://127.0.0.1:9000/proxy?u=${encodeURIComponent(url)}`);
  const url = getUrl({ track: calm, isNightMode: false, caching });
  expect(url.startsWith('http://127.0.0.1:9000/proxy')).toBe(proxied);
  // Without a track the result is empty on either platform, unlike `getStreamUrl`, which still
  // returns "?v=2".
  expect(getUrl({ track: null, isNightMode: false, caching })).toBe('');
});

// Podcasts are stored under the last part of their address. Only the known feed query is cut off,
// so "?t=1" stays in the file name. The custom productID has no extension, so its night mark lands
// before the last id: "a.b.c" becomes "a.b.night.c".
it.each<[string, Track | null, boolean, string]>([
  ['a day copy by productID', calm, false, `${audioPath}/Calm_Sleep.mp3`],
  ['a night copy by productID', calm, true, `${audioPath}/Calm_Sleep.night.mp3`],
  ['a podcast by file name, without the feed query', podcast, true, `${audioPath}/episode-1.mp3`],
  ['a podcast with another query', { ...podcast, url: 'https://f/x/ep.mp3?t=1' }, false, `${audioPath}/ep.mp3?t=1`],
  ['a custom audio at night, before its last id', custom, true, `${audioPath}/custom.anxiety.a.b.night.c`],
])('stores %s', (_, track, night, expected) => {
  expect(getPath(track, night)).toBe(expected);
});

// The replacements touch only the first match: in "Night-Rain Long Deep" the second blank stays,
// and in "mp3-morning-boost.mp3" the leading "mp3" is changed and the ending is not. Undefined
// stands for no picture of the track's own.
it.each<[string, Track, string | undefined]>([
  ['custom: the brand picture', custom, undefined],
  ['podcast: its image', podcast, podcast.image],
  ['hypnosis: its image file', calm, `${imagesUrl}/Calm_Sleep.png`],
  ['long sleep: "-" and the first blank to "_"', { ...calm, type: 'longSleep', productID: 'Night-Rain Long Deep.mp3' }, `${imagesUrl}/Night_Rain_Long Deep.png`],
  ['day: only the first "mp3"', { ...calm, type: 'day', productID: 'mp3-morning-boost.mp3' }, `${imagesUrl}/png-morning-boost.mp3`],
  ['an unknown type', { ...calm, type: 'other' as Track['type'] }, undefined],
])('artwork of %s', (_, track, expected) => {
  expect(artworkUrl(track)).toBe(expected);
});

/**
 * `checkDownload` reports through partial updates. Merging them in order gives the state a caller
 * ends up with, where a later value replaces an earlier one.
 */
async function check(track: Track | null, night: boolean) {
  const updates: Partial<OfflineState>[] = [];
  await checkDownload({ track, caching: true }, night, (update) => updates.push(update));
  return Object.assign({}, ...updates) as OfflineState;
}

it('checks the offline copy of the asked version and names its download target and source', async () => {
  Files.__putFile(`${audioPath}/Calm_Sleep.night.mp3`);
  expect(await check(calm, true)).toEqual({
    localPath: `${audioPath}/Calm_Sleep.night.mp3`,
    downloadTarget: `file:///${audioPath}/Calm_Sleep.night.mp3`,
    downloadSource: `${trackUrl}Calm-Sleep.night.mp3`,
    isDownloaded: true,
  });
  // Only the night file exists, so the day version must count as not downloaded: the versions are
  // checked separately.
  expect((await check(calm, false)).isDownloaded).toBe(false);
});

it('never takes the offline folder itself for a copy of a track without a name', async () => {
  // With an empty productID the path comes down to the folder, which does exist after this call.
  // An existence check alone would therefore report a copy.
  await Files.mkdirExcludedFromBackup(audioPath);
  expect((await check({ ...calm, productID: '' }, false)).isDownloaded).toBe(false);
});

describe('addTrack', () => {
  // Outside playlist mode by default; each test overrides just the fields it is about.
  const context = { isNightMode: false, caching: true, playlistMode: false };

  it('replaces the queue with the stream, paused, outside playlist mode', async () => {
    // An older item is queued first, so the single item found afterwards proves that the queue is
    // replaced and not extended.
    await Audio.add({ id: 'old', url: 'https://x/old.mp3' });
    await addTrack({ ...context, track: calm });
    expect(await Audio.getQueue()).toEqual([
      { id: 'Calm_Sleep.mp3', url: `${trackUrl}Calm-Sleep.mp3?v=2`, title: 'Calm Sleep', artist: 'Tarvenning' },
    ]);
    expect((await Audio.getPlaybackState()).state).not.toBe('playing');
  });

  it('queues the offline copy when stored, and plays at once in playlist mode', async () => {
    Files.__putFile(`${audioPath}/Calm_Sleep.night.mp3`);
    // The flags act apart from each other: `isNightMode` picks the file and `playlistMode` starts
    // playback.
    await addTrack({ ...context, isNightMode: true, playlistMode: true, track: calm });
    const [item] = await Audio.getQueue();
    expect(item.url).toBe(Files.playableUrl(`${audioPath}/Calm_Sleep.night.mp3`));
    expect((await Audio.getPlaybackState()).state).toBe('playing');
  });

  it('queues nothing for an address without ".mp3", even with a stored copy, and names a nameless track "trackid"', async () => {
    // The address has to contain ".mp3" in upper or lower case: ".m4a" queues nothing even though
    // a copy is stored, while ".MP3" below is accepted.
    const noMp3 = { ...podcast, url: 'https://feed.example/media/episode-1.m4a' };
    Files.__putFile(`${audioPath}/episode-1.m4a`);
    await addTrack({ ...context, track: noMp3 });
    expect(await Audio.getQueue()).toEqual([]);

    await addTrack({ ...context, track: { ...calm, productID: '', title: '', type: 'custom', url: 'https://x/a.MP3' } });
    expect(await Audio.getQueue()).toEqual([{ id: 'trackid', url: 'https://x/a.MP3?v=2', title: '', artist: 'Tarvenning' }]);
  });

  it('starts at a requested position only for that track, once', async () => {
    // The request is used up by the first queueing of its track, so the second starts at 0 again.
    // A request for another track must not move this one.
    startNextQueueingAt(calm, 42);
    await addTrack({ ...context, track: calm });
    expect((await Audio.getProgress()).position).toBe(42);

    await addTrack({ ...context, track: calm });
    expect((await Audio.getProgress()).position).toBe(0);

    startNextQueueingAt(hypnosis('Other.mp3'), 42);
    await addTrack({ ...context, track: calm });
    expect((await Audio.getProgress()).position).toBe(0);
  });
});
