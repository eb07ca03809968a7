/*
 * Checks a track's row and its meta line: what each track type shows, and what a press hands to
 * the player. Meta tests render the line alone on a test store. Row tests use a real navigation
 * stack whose player screen prints its route parameters, so a press can be followed both through
 * navigation and into the store's selected track.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import TrackItem from '@/components/TrackItem';
import TrackMeta, { publishedAgo } from '@/components/TrackMeta';
import type { Track } from '@/store';
import { makeTestStore } from '@/store/__testing__/testStore';

const base: Track = {
  productID: 'Deep_Sleep.mp3',
  title: 'Deep Sleep',
  type: 'hypnosis',
  length: '4:00',
};

const Stack = createNativeStackNavigator();

/**
 * Prints the parameters as JSON, or null when there are none, so a test can read them from the
 * screen as text.
 */
function PlayerRoute() {
  const { params } = useRoute();
  return <Text>{`Player ${JSON.stringify(params ?? null)}`}</Text>;
}

/** The meta line alone; it takes its grey from the colour mode. */
const showMeta = (track: Track) =>
  render(
    <Provider store={makeTestStore().store}>
      <TrackMeta track={track} />
    </Provider>,
  );

async function show(track: Track, playlist?: string) {
  const { store } = makeTestStore();
  const List = () => <TrackItem track={track} playlist={playlist} />;
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="List" component={List} />
          <Stack.Screen name="Player" component={PlayerRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

// A custom track shows its symptoms joined by slashes in place of a length. The type "other" draws
// nothing at all, which the null test id stands for.
test.each([
  ['hypnosis', { type: 'hypnosis' }, ['4:00'], 'track-meta'],
  ['longSleep', { type: 'longSleep' }, ['4:00'], 'track-meta'],
  ['audioProgram', { type: 'audioProgram' }, ['4:00'], 'track-meta'],
  ['day', { type: 'day' }, ['4:00'], 'track-meta'],
  [
    'custom',
    { type: 'custom', length: '', symptom1: 'Worry', symptom2: 'Anxiety', symptom3: 'Tension' },
    ['Worry / Anxiety / Tension'],
    'track-meta',
  ],
  ['other', { type: 'other' }, [], null],
])('the meta line of type %s', async (_, extra, texts, testID) => {
  await showMeta({ ...base, ...(extra as Partial<Track>) });
  // Matches part of a text, since the meta line may put more around the expected piece.
  for (const text of texts) expect(screen.getByText(text, { exact: false })).toBeTruthy();
  if (testID) expect(screen.getByTestId(testID)).toBeTruthy();
  else expect(screen.toJSON()).toBeNull();
});

test('a podcast row shows its length and how long ago it was published', async () => {
  // Counted back from the current time, so the expected "3 days ago" holds on whatever day the
  // test runs.
  const published = new Date(Date.now() - 3 * 24 * 3600 * 1000).toISOString();
  await showMeta({ ...base, type: 'podcast', length: '0:03', published });
  expect(screen.getByText('0:03', { exact: false })).toBeTruthy();
  expect(screen.getByText('3 days ago', { exact: false })).toBeTruthy();
  // A missing or unreadable date gives an empty text instead of an invalid age.
  expect(publishedAgo(undefined)).toBe('');
  expect(publishedAgo('not a date')).toBe('');
});

test.each([
  [true, 1],
  [false, 0],
  [undefined, 0],
])('favourite %s shows %i heart', async (favourite, hearts) => {
  await show({ ...base, favourite });
  expect(screen.queryAllByTestId('track-favourite')).toHaveLength(hearts);
});

test('a row without a playlist opens the Player without parameters and selects its track', async () => {
  // A copy of its own, so the identity check below shows that this very object was selected.
  const track = { ...base };
  const store = await show(track);
  await fireEvent.press(screen.getByRole('button', { name: 'Deep Sleep' }));
  // The player appears after the navigation has run, hence the waiting query. The selection
  // travels through the store, and the route gets no parameters.
  expect(await screen.findByText('Player null')).toBeTruthy();
  expect(store.getState().app.selectedTrack).toBe(track);
});

test('a playlist row opens the Player with the track and the playlist name', async () => {
  const track = { ...base };
  const store = await show(track, 'Road Trip');
  await fireEvent.press(screen.getByRole('button', { name: 'Deep Sleep' }));
  // Compares the printed JSON as text, so the order of the keys counts: track first, then
  // playlistName.
  expect(
    await screen.findByText(`Player ${JSON.stringify({ track, playlistName: 'Road Trip' })}`),
  ).toBeTruthy();
  // A playlist row passes the track both ways, as a route parameter and as the store's selection.
  expect(store.getState().app.selectedTrack).toBe(track);
});
