/*
 * Hands links to React Native's `Linking`, whose rejections reach the caller.
 */
import { Linking } from 'react-native';

import type { LinkOpener as LinksFace } from './links';

export const Links: LinksFace = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
};
