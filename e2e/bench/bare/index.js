// The blank Expo template: one screen, registered the standard way.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
