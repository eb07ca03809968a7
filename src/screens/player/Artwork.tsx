/*
 * Lays a track's artwork over the brand picture and keeps it transparent until its own load event
 * has arrived. The state holds the address that has loaded, not a yes or no, so a change of track
 * hides the new artwork by itself.
 */
import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Track } from '@/store';

import { artworkUrl, brandPicture } from './playerQueue';

interface Props {
  track: Track | null | undefined;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
}

/** A track's artwork over the brand picture, which shows until the artwork has loaded (or for good). */
export default function Artwork({ track, style, imageStyle }: Props) {
  const uri = artworkUrl(track);
  const [loadedUri, setLoadedUri] = useState<string | undefined>(undefined);
  // After `A` has loaded, a switch to `B` makes this false in the same render, with no reset
  // needed. The first test matters without artwork, where both values are undefined and would
  // compare as equal.
  const loaded = uri !== undefined && loadedUri === uri;
  return (
    <View style={[styles.frame, style]}>
      <Image source={brandPicture} style={[styles.fill, imageStyle]} resizeMode="cover" accessibilityIgnoresInvertColors />
      {uri !== undefined && (
        <Image
          testID="artwork-image"
          source={{ uri }}
          style={[styles.fill, imageStyle, !loaded && styles.hidden]}
          resizeMode="cover"
          onLoad={() => setLoadedUri(uri)}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

/**
 * `hidden` uses opacity because the image has to stay mounted to load. Both pictures are
 * positioned absolutely and add no height, so the frame gets its size from the caller's `style`.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
});
