/*
 * Builds two React hooks bound to the audio service passed in. One polls the position on a timer;
 * the other subscribes to state events and asks once for the current state, to cover the time
 * before the first event. Both ignore answers that arrive after their effect is cleaned up, and a
 * failed request leaves the last value in place.
 */
import { useEffect, useMemo, useState } from 'react';

import {
  Event,
  type AudioService,
  type Progress,
  type State,
  type UsePlaybackState,
  type UseProgress,
} from '../audio.types';

const ZERO: Progress = { position: 0, duration: 0, buffered: 0 };

/** The observation hooks, over any audio service: progress is polled, the state is followed by its event. */
export function createAudioHooks(service: AudioService): {
  useProgress: UseProgress;
  usePlaybackState: UsePlaybackState;
} {
  const useProgress: UseProgress = (updateIntervalMs = 1000) => {
    const [progress, setProgress] = useState<Progress>(ZERO);
    useEffect(() => {
      let alive = true;
      const poll = () =>
        service.getProgress().then(
          (next) => {
            if (!alive) return;
            // Returning the previous object for equal numbers lets React skip the update while the
            // position stands still.
            setProgress((prev) =>
              prev.position === next.position &&
              prev.duration === next.duration &&
              prev.buffered === next.buffered
                ? prev
                : next,
            );
          },
          () => {},
        );
      // Polls at once, so the zeros do not last a whole interval.
      poll();
      const timer = setInterval(poll, updateIntervalMs);
      return () => {
        alive = false;
        clearInterval(timer);
      };
    }, [updateIntervalMs]);
    return progress;
  };

  const usePlaybackState: UsePlaybackState = () => {
    const [state, setState] = useState<State | undefined>(undefined);
    useEffect(() => {
      let alive = true;
      let heard = false;
      // Subscribed before the state is asked for, so a change in between is not missed.
      const subscription = service.addEventListener(Event.PlaybackState, (payload) => {
        heard = true;
        if (alive) setState(payload.state);
      });
      service.getPlaybackState().then(
        (current) => {
          // An event that came first is newer than this answer.
          if (alive && !heard) setState(current.state);
        },
        () => {},
      );
      return () => {
        alive = false;
        subscription.remove();
      };
    }, []);
    return useMemo(() => ({ state }), [state]);
  };

  return { useProgress, usePlaybackState };
}
