/*
 * Defines the two-level stack inside the Playlists tab. It starts at the list, which hides its
 * header, and a playlist opens above it with the native header.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import PlaylistScreen from '@/screens/playlists/PlaylistScreen';
import PlaylistTracksDisplay from '@/screens/playlists/PlaylistTracksDisplay';

export type PlaylistsStackParamList = {
  PlaylistsScreen: undefined;
  /**
   * The playlist is passed by name, which is also what its web address carries.
   */
  PlaylistDisplay: { playlistName: string };
};

const Stack = createNativeStackNavigator<PlaylistsStackParamList>();

/** The Playlists tab: the list of playlists, then the tracks of one. */
export default function Playlists() {
  return (
    <Stack.Navigator initialRouteName="PlaylistsScreen">
      <Stack.Screen
        name="PlaylistsScreen"
        component={PlaylistScreen}
        options={{ headerShown: false, title: 'Playlists' }}
      />
      <Stack.Screen name="PlaylistDisplay" component={PlaylistTracksDisplay} />
    </Stack.Navigator>
  );
}
