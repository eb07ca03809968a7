// Every address the Player derives for a track, and the step that hands the track to the audio service.
import type { ImageSourcePropType } from 'react-native';

import { audioPath, imagesUrl, podcastFeedQuery, trackUrl } from '@/config/constants';
import { Audio } from '@/platform/audio';
import { CachingProxy } from '@/platform/cachingProxy';
import { Device } from '@/platform/device';
import { Files } from '@/platform/fileSystem';
import type { Track } from '@/store/models';

export const ARTIST = 'Tarvenning';
export const STREAM_SUFFIX = '?v=2';

/** What the Player knows when it derives an address or queues the track. */
export interface QueueContext {
  track: Track | null | undefined;
  /** The night version is wanted. */
  isNightMode: boolean;
  /** The listener's audio caching switch. */
  caching: boolean;
  /** Opened from a playlist: playback starts at once. */
  playlistMode: boolean;
}

/** The one item handed to the audio service. */
export interface PlayerQueueItem {
  id: string;
  url: string;
  title: string;
  artist: string;
}

/** The offline-copy part of the Player's state. */
export interface OfflineState {
  localPath: string;
  downloadTarget: string;
  downloadSource: string;
  isDownloaded: boolean;
}

const FINAL_EXTENSION = /\.[A-Za-z0-9_-]+$/;

/** "Calm-Sleep.mp3" → "Calm-Sleep.night.mp3"; a text without a final extension is left as it is. */
export function toNightVersion(text: string): string {
  return text.replace(FINAL_EXTENSION, '.night$&');
}

/** iOS streams through the on-device caching proxy; Android never does. */
export function cachingProxyUrl(url: string): string {
  return Device.platform === 'ios' ? CachingProxy.convert(url) : url;
}

const CATALOGUE_TYPES = new Set(['hypnosis', 'audioProgram', 'day', 'longSleep']);

/** The remote address of the track's audio, for the night flag; empty when there is none. */
export function getUrl({ track, isNightMode, caching }: Pick<QueueContext, 'track' | 'isNightMode' | 'caching'>): string {
  if (!track) return '';
  let url: string;
  if (track.type === 'podcast') {
    url = track.url ?? '';
  } else if (CATALOGUE_TYPES.has(track.type)) {
    url = trackUrl + (track.productID ?? '').replace(/_/g, '-');
    if (isNightMode) url = toNightVersion(url);
  } else if (track.type === 'custom') {
    url = track.url ?? '';
    if (isNightMode) url = toNightVersion(url);
  } else {
    return '';
  }
  return caching && url ? cachingProxyUrl(url) : url;
}

/** The address that is queued for streaming. */
export function getStreamUrl(context: Pick<QueueContext, 'track' | 'isNightMode' | 'caching'>): string {
  return getUrl(context) + STREAM_SUFFIX;
}

/** The offline copy's path: named by productID (podcasts: by their file name, without the feed's query). */
export function getPath(track: Track | null | undefined, night: boolean): string {
  let name: string;
  if (track?.type === 'podcast' && track.url) {
    name = track.url.slice(track.url.lastIndexOf('/') + 1);
  } else {
    const id = track?.productID ?? '';
    name = night ? toNightVersion(id) : id;
  }
  return `${audioPath}/${name}`.replace(podcastFeedQuery, '');
}

/** True when a copy is stored at `path`. A path without a file name is the folder itself, never a copy. */
export async function copyExists(path: string): Promise<boolean> {
  if (path.endsWith('/')) return false;
  return Files.exists(path);
}

/**
 * The offline check for one version. `apply` receives the addresses at once and, once the file system
 * has answered, the presence flag; a failed question leaves the flag as it was.
 */
export async function checkDownload(
  context: Pick<QueueContext, 'track' | 'caching'>,
  night: boolean,
  apply: (update: Partial<OfflineState>) => void,
): Promise<void> {
  const localPath = getPath(context.track, night);
  apply({
    localPath,
    downloadTarget: `file:///${localPath}`,
    downloadSource: getUrl({ ...context, isNightMode: night }),
  });
  apply({ isDownloaded: await copyExists(localPath) });
}

export function toQueueItem(track: Track | null | undefined, url: string): PlayerQueueItem {
  return {
    id: track?.productID || 'trackid',
    url,
    title: track?.title || '',
    artist: ARTIST,
  };
}

function isQueueable(streamUrl: string): boolean {
  return streamUrl.includes('.mp3') || streamUrl.includes('.MP3');
}

let pendingStart: { productID: string; position: number } | undefined;

/**
 * Asks that the next queueing of this track start at `position` seconds instead of its beginning
 * (the resume bar opens the Player, which then empties the queue before adding the track).
 */
export function startNextQueueingAt(track: Track, position: number): void {
  pendingStart = { productID: track.productID, position };
}

/** Replaces the whole audio queue with the track: its offline copy when stored, else the stream. */
export async function addTrack(context: QueueContext): Promise<void> {
  await Audio.reset();
  const path = getPath(context.track, context.isNightMode);
  const stored = await copyExists(path);
  const streamUrl = getStreamUrl(context);
  const start = pendingStart;
  pendingStart = undefined;
  if (isQueueable(streamUrl)) {
    await Audio.add(toQueueItem(context.track, stored ? Files.playableUrl(path) : streamUrl));
    if (start && start.productID === context.track?.productID && start.position > 0) {
      await Audio.seekTo(start.position);
    }
  }
  if (context.playlistMode) await Audio.play();
}

const brand: ImageSourcePropType = require('@/assets/brand.png');

/** The brand picture: stands for a track's artwork until it has loaded, and for custom audios. */
export const brandPicture = brand;

/** The artwork address of a track, or undefined where the brand picture stands alone. */
export function artworkUrl(track: Track | null | undefined): string | undefined {
  if (!track) return undefined;
  const id = track.productID ?? '';
  switch (track.type) {
    case 'podcast':
      return track.image || undefined;
    case 'hypnosis':
      return track.image ? `${imagesUrl}/${track.image}` : undefined;
    case 'longSleep':
    case 'audioProgram':
      return `${imagesUrl}/${id.replace(/-/g, '_').replace(' ', '_').replace('mp3', 'png')}`;
    case 'day':
      return `${imagesUrl}/${id.replace('mp3', 'png')}`;
    default:
      return undefined;
  }
}
