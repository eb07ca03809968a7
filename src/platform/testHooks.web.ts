import { Audio, Event, State } from './audio.web';
import { Files } from './fileSystem.web';

export function exposeForBrowserTests(): void {
  // Only builds made for the browser journeys carry the handle.
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    (window as unknown as { __lunquill: unknown }).__lunquill = { Audio, Files, State, Event };
  }
}
