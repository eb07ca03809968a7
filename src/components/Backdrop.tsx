import type { PropsWithChildren } from 'react';
import { ImageBackground, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

const picture = require('@/assets/background.png');

/** The app's night-sky picture, covering the whole of the view it backs. */
export default function Backdrop({
  style,
  children,
}: PropsWithChildren<{ style?: StyleProp<ViewStyle> }>) {
  return (
    <ImageBackground source={picture} resizeMode="cover" style={style} imageStyle={styles.cover}>
      {children}
    </ImageBackground>
  );
}

// Without a size of its own, the browser's image takes the picture's pixel size and stops there.
const styles = StyleSheet.create({ cover: { width: '100%', height: '100%' } });
