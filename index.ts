// Expo's own set-up (module registry, the loader of split web chunks) runs before anything else.
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import App from '@/App';
import { name as appName } from '@/manifest';
import { Audio } from '@/platform/audio';
import { PlaybackService } from '@/services/PlaybackService';

// The native hosts start "main"; the browser entry below starts the manifest's name.
for (const name of new Set(['main', appName])) AppRegistry.registerComponent(name, () => App);
Audio.registerPlaybackService(() => PlaybackService);

if (Platform.OS === 'web') {
  // Browsers have no native host to start the registered component.
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
}
