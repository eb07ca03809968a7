// Typed face: the bundler resolves audio.native.ts or audio.web.ts; tests use audio.fake.ts.
import type { AudioService, UsePlaybackState, UseProgress } from './audio.types';

export * from './audio.types';
export declare const Audio: AudioService;
export declare const useProgress: UseProgress;
export declare const usePlaybackState: UsePlaybackState;
