import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/store';

function Blank() {
  const darkMode = useAppSelector((state) => state.app.darkMode);
  return <View style={[styles.fill, { backgroundColor: darkMode ? '#2B2B2E' : '#F2F2F2' }]} />;
}

/**
 * A screen whose code loads when it is first shown; the web build fetches it as a chunk of its own.
 */
export function lazyScreen(
  load: () => Promise<{ default: ComponentType<any> }>,
): ComponentType<any> {
  const Screen = lazy(load);
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<Blank />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
