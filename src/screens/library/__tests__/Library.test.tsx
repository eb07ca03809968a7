/*
 * Mounts the Library stack under a small root navigator with a test store and checks it by what is
 * on screen, which action types the store saw and which route is current. `show` renders and, if
 * asked, opens an inner screen; `settle` then lets storage reads and faked requests finish before
 * a test looks. The platform fakes and storage are shared by the tests, so `beforeEach` clears
 * them before each one. The review flow, the position label and `programTracks` are called
 * directly, with no screen around them.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import Library from '@/navigation/LibraryStack';
import { Alert } from '@/platform/alerts.fake';
import { Audio } from '@/platform/audio.fake';
import { Device } from '@/platform/device.fake';
import { Links } from '@/platform/links.fake';
import { Review } from '@/platform/review.fake';
import { Storage } from '@/platform/storage';
import { items } from '@/screens/library/LibraryDisplay';
import { positionLabel } from '@/screens/library/PlayerDisplay';
import { programTracks } from '@/screens/library/ProgramTracks';
import { reviewFlow, reviewPageAndroid, reviewPageIos } from '@/screens/library/reviewFlow';
import { addTrack } from '@/screens/player/playerQueue';
import { updateCustom, type Program, type Track } from '@/store';
import { clearStorage, makeTestStore } from '@/store/__testing__/testStore';
import * as types from '@/store/types';
import { installFakeFetch } from '@/utils/__testing__/fakeFetch';

// The home's own prompts are another suite's; they stay out of these screens.
jest.mock('@/screens/library/HomePrompts', () => () => null);

const Root = createNativeStackNavigator();
/**
 * Shared by the tests and attached anew by each `show`; it can navigate and tell the current route
 * only while a rendered container holds it.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * Stands in for the Player and Settings screens and prints the route it was given. Missing params
 * are printed as `null`, which is why the tests look for "route Settings null".
 */
function RouteName() {
  const route = useRoute();
  return <Text>{`route ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

/**
 * The productID is made from the title: "Deep Sleep" becomes `Deep_Sleep.mp3`. `extra` is spread
 * last, so it can override any of the defaults, as the program tests do with `type`.
 */
const track = (title: string, extra: Partial<Track> = {}): Track => ({
  productID: `${title.replace(/ /g, '_')}.mp3`,
  title,
  type: 'hypnosis',
  length: '4:00',
  ...extra,
});

/**
 * Assigned anew before each test, so that `afterEach` can undo the replacement and a test can read
 * the recorded `calls`.
 */
let fake: ReturnType<typeof installFakeFetch>;

// Without these resets an alert, an opened link or a stored key of one test would still be there
// in the next. Requests are answered with an empty `audios` list, so the lists a screen loads stay
// empty unless a test fills the store. The audio fake is reset in the one test that uses it.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await clearStorage();
  Alert.__reset();
  Review.__reset();
  Links.__reset();
  Device.__reset();
  fake = installFakeFetch(() => ({ body: { audios: [] } }));
});
afterEach(() => fake.restore());

/** The Library stack under a root with the routes it opens; `initial` is opened as a card would. */
async function show(initial = 'LibraryDisplay', store = makeTestStore().store) {
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Library" component={Library} />
          <Root.Screen name="Player" component={RouteName} />
          <Root.Screen name="Settings" component={RouteName} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The home is where the stack starts, so only another screen needs a navigation. The nested
  // `screen` param passes the request through the root to the inner stack, and `act` applies the
  // resulting renders before the test goes on.
  if (initial !== 'LibraryDisplay') {
    await act(async () => {
      navigation.navigate('Library', { screen: initial });
    });
  }
  // Handed back for tests that rely on the default store and still need to dispatch to it or read
  // its state.
  return { store };
}

/**
 * Waits 10 ms on a real timer inside `act`, so that promise chains started by a render or a press
 * can finish and their state updates are applied. With faked timers it would not resolve.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

describe('the Library home', () => {
  test('shows the seven cards in order, with their texts', async () => {
    await show();
    expect(items.map((item) => item.heading)).toEqual([
      'Free Episodes',
      'Hypnosis Library',
      'Custom Hypnosis',
      'Long Sleep Sessions',
      'Create Your Day',
      'Audio Programs',
      'Review',
    ]);
    for (const item of items) {
      expect(screen.getByRole('button', { name: item.heading })).toBeTruthy();
      expect(screen.getByText(item.subtext)).toBeTruthy();
    }
  });

  // Items without a `screenName` open no route and are left out here, which is also what makes the
  // `!` hold.
  test.each(
    items.filter((item) => item.screenName).map((item) => [item.heading, item.screenName!]),
  )('"%s" opens "%s"', async (heading, screenName) => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: heading }));
    await settle();
    // `getCurrentRoute` gives the deepest focused route, so this is the inner screen's name and
    // not "Library".
    expect(navigation.getCurrentRoute()?.name).toBe(screenName);
  });

  test('the Settings button opens the root route "Settings"', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    // `findByText` retries until the text appears, so no `settle` is needed after the press.
    expect(await screen.findByText('route Settings null')).toBeTruthy();
  });

  test('dark mode turns every card dark with white texts', async () => {
    const { store } = makeTestStore();
    // Dispatched before rendering, so the cards are dark from their first render.
    store.dispatch({ type: types.UPDATE_DARKMODE, payload: true });
    await show('LibraryDisplay', store);
    const card = screen.getByRole('button', { name: 'Review' });
    expect(card).toHaveStyle({ backgroundColor: 'rgba(68,68,68,0.77)' });
    expect(screen.getByText('Review')).toHaveStyle({ color: '#FFFFFF' });
  });
});

describe('the review flow', () => {
  test('asks first; "Review Now" requests the dialog and remembers it; the next press offers the store page', async () => {
    // With nothing stored, `hasReviewed(null)` is false and the flow takes the asking branch.
    await reviewFlow();
    expect(Alert.__open()[0]).toMatchObject({
      title: 'Review',
      message: 'Are You Sure you Want to Review?',
    });
    Alert.__press('Review Now');
    // The button's handler drops the promise of `askForReview`, so pressing it gives nothing to
    // await. The availability check, the request and the storage write all have to finish here
    // before the next two checks can hold.
    await settle();
    expect(Review.__requests()).toBe(1);
    expect(await Storage.getItem('has_user_reviewed')).toBe('true');

    // The stored text `true` now parses to the boolean `true`, which sends the same call to the
    // other alert.
    await reviewFlow();
    expect(Alert.__open()[0]).toMatchObject({
      title: 'Review',
      message: 'You have already Reviewed',
    });
    Alert.__press('Edit Review');
    await settle();
    // No platform was set since the reset, and the page expected for that state is the Android
    // one.
    expect(Links.__opened).toEqual([reviewPageAndroid]);
  });

  test.each([
    ['the dialog is not available', () => Review.__setAvailable(false)],
    ['the request fails', () => Review.__failNext()],
  ])('when %s, nothing is stored and the next press asks again', async (_, arrange) => {
    // Run inside the test and not while the table is built, because the reset in `beforeEach`
    // would undo it.
    arrange();
    await reviewFlow();
    Alert.__press('Review Now');
    await settle();
    // Both cases stop before the write: an unavailable dialog returns early, and a failed request
    // jumps to the `catch`. The key stays missing, so the next call asks again.
    expect(await Storage.getItem('has_user_reviewed')).toBeNull();
    await reviewFlow();
    expect(Alert.__open()[0].message).toBe('Are You Sure you Want to Review?');
  });

  test('"Later" and "Alright" change nothing; iOS gets the App Store page', async () => {
    await reviewFlow();
    Alert.__press('Later');
    // "Later" has no `onPress` in the alert, so there is no work to wait for.
    expect(Review.__requests()).toBe(0);
    // Written directly to reach the "already reviewed" branch without a review request.
    await Storage.setItem('has_user_reviewed', 'true');
    // `openStorePage` reads the platform when "Edit Review" is pressed, so it is enough to set it
    // before that press.
    Device.__set({ platform: 'ios' });
    await reviewFlow();
    Alert.__press('Alright');
    expect(Links.__opened).toEqual([]);
    await reviewFlow();
    Alert.__press('Edit Review');
    await settle();
    expect(Links.__opened).toEqual([reviewPageIos]);
  });
});

describe('the resume bar', () => {
  // The rows expect fractions to be rounded up to the next whole second: 0.2 reads 00:01, and 59.5
  // becomes 60, so 01:00. Hours appear from 3600 seconds on: 3599.2 becomes 3600, so 01:00:00, and
  // 3725 is 3600 + 120 + 5, so 01:02:05. A null position reads like 0, and an empty or missing
  // length reads "--".
  test.each([
    [75, '4:00', '01:15 / 4:00'],
    [0.2, '4:00', '00:01 / 4:00'],
    [59.5, '4:00', '01:00 / 4:00'],
    [3725, '4:00', '01:02:05 / 4:00'],
    [3599.2, '4:00', '01:00:00 / 4:00'],
    [0, '4:00', '00:00 / 4:00'],
    [null, '4:00', '00:00 / 4:00'],
    [10, '', '00:10 / --'],
    [10, undefined, '00:10 / --'],
  ])('%s seconds of a %s track read "%s"', (position, length, label) => {
    expect(positionLabel(position, length)).toBe(label);
  });

  test('draws nothing while no position is saved', async () => {
    await show();
    await settle();
    expect(screen.queryByTestId('resume-bar')).toBeNull();
  });

  test('a stored record without a track puts nothing on screen', async () => {
    // A position of 12 could be shown as a time, so it is the null track alone that has to keep
    // the bar away.
    await Storage.setItem('player_progress', JSON.stringify({ track: null, position: 12 }));
    await show();
    await settle();
    expect(screen.queryByTestId('resume-bar')).toBeNull();
  });

  test('reads the stored position, shows it, and a press resumes the track there', async () => {
    const saved = track('Deep Sleep');
    // Stored before `show`, so that the record is there when the screen reads it on opening.
    await Storage.setItem('player_progress', JSON.stringify({ track: saved, position: 75.2 }));
    const { store } = await show();
    await settle();
    expect(screen.getByText('Deep Sleep')).toBeTruthy();
    // 75.2 seconds round up to 76, which is 1 minute and 16 seconds.
    expect(screen.getByText('01:16 / 4:00')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('resume-bar'));
    expect(await screen.findByText('route Player null')).toBeTruthy();
    // Compared by value, since the track has been through JSON and is a different object from
    // `saved`.
    expect(store.getState().app.selectedTrack).toEqual(saved);

    // The Player empties the queue and adds the track when it shows; the position must hold after that.
    await Audio.__reset({ setUp: true });
    await addTrack({ track: saved, isNightMode: false, caching: true, playlistMode: false });
    // The exact 75.2 has to come back, not the 76 of the label: rounding is for display and must
    // not leak into the place where playback resumes.
    expect((await Audio.getProgress()).position).toBe(75.2);
  });

  test('follows a newer saved position in the store', async () => {
    const { store } = await show();
    // Nothing is in storage here, so the bar can get this track and position only from the store.
    await act(async () => {
      store.dispatch({
        type: types.SET_SAVE_PROGRESS,
        payload: { track: track('Quick Calm'), position: 3 },
      });
    });
    expect(screen.getByText('Quick Calm')).toBeTruthy();
    expect(screen.getByText('00:03 / 4:00')).toBeTruthy();
  });
});

describe('the category lists', () => {
  test('an empty list that is not loading shows the empty text; while loading, nothing', async () => {
    const { store } = makeTestStore();
    // Set before opening, so that the list is empty and loading at once. Only the flag changes
    // later, which ties the empty text to the end of loading.
    store.dispatch({ type: types.PREMIUM_PODCAST_LOADING, payload: true });
    await show('Free', store);
    await settle();
    expect(screen.queryByText('There are no Free tracks to display.')).toBeNull();
    await act(async () => {
      store.dispatch({ type: types.PREMIUM_PODCAST_LOADING, payload: false });
    });
    expect(screen.getByText('There are no Free tracks to display.')).toBeTruthy();
  });

  test('each press of the Hypnosis refresh button starts another load', async () => {
    await show('Hypnosis');
    await settle();
    // Opening the screen may already have sent requests, so only those after this count are
    // compared.
    const before = fake.calls.length;
    await fireEvent.press(screen.getByRole('button', { name: 'Tap Here to Refresh Playlist' }));
    // Pressed again with no `settle` in between; the second press has to lead to a request of its
    // own.
    await fireEvent.press(screen.getByRole('button', { name: 'Tap Here to Refresh Playlist' }));
    await settle();
    expect(fake.calls.slice(before).map((call) => call.url)).toEqual([
      expect.stringContaining('path=hypnosis'),
      expect.stringContaining('path=hypnosis'),
    ]);
  });

  test('the Custom list loads on opening: spinner, then the overlay when no audio exists', async () => {
    // Renamed because `types` is already the module of action types. `seen()` lists the action
    // types dispatched so far.
    const { store, types: seen } = makeTestStore();
    await show('Custom', store);
    await settle();
    // Two are expected, which fits one load switching the flag on and off again; a second load
    // would add to them.
    expect(seen().filter((type) => type === types.CUSTOM_LOADING)).toEqual([
      types.CUSTOM_LOADING,
      types.CUSTOM_LOADING,
    ]);
    expect(screen.getByTestId('custom-overlay')).toBeTruthy();
    expect(screen.getByText(/You haven't created any custom audio yet/)).toBeTruthy();
  });

  test('the Custom list shows stored audios with no overlay, and no second load while one runs', async () => {
    // The audio is recognised by its key: the `stress_at_work` part comes back as the row title
    // "Stress At Work".
    await Storage.setItem('custom.stress_at_work.irritability.poor_focus.tension', '');
    const test = makeTestStore();
    // Plays the part of a load already running. Opening the list must then not start its own, so
    // no `UPDATE_CUSTOM` may be seen yet.
    test.store.dispatch({ type: types.CUSTOM_LOADING, payload: true });
    await show('Custom', test.store);
    await settle();
    expect(screen.getByTestId('custom-loading')).toBeTruthy();
    expect(test.types().filter((type) => type === types.UPDATE_CUSTOM)).toEqual([]);

    // The load that was under way ends and delivers the stored audio.
    await act(async () => {
      await test.store.dispatch(updateCustom());
    });
    expect(screen.getByRole('button', { name: 'Stress At Work' })).toBeTruthy();
    expect(screen.queryByTestId('custom-overlay')).toBeNull();
  });

  // A pull on the list reloads its own feed (the Hypnosis list has its button instead).
  test.each([
    ['Free', undefined, types.UPDATE_PREMIUM_PODCAST],
    ['Long Sleep Session', undefined, types.UPDATE_LONG],
    ['AudioProgramDisplay', { programName: 'Calm' }, types.UPDATE_AUDIO_PROGRAM],
    ['CreateYourDayDisplay', { dayName: 'Mornings' }, types.UPDATE_CREATE_DAY],
  ])('pulling the %s list down reloads its feed', async (route, params, listType) => {
    const test = makeTestStore();
    await show('LibraryDisplay', test.store);
    await act(async () => {
      // Two of these routes need a program or day name, and `show` passes no params, so the test
      // opens the home and navigates from there.
      navigation.navigate('Library', { screen: route, params });
    });
    await settle();
    // Opening the list can dispatch the same type, so only the actions after this point count as
    // the answer to the pull.
    const before = test.types().length;
    const list = screen.getByTestId('track-list');
    // Calls the handler of the list's refresh control directly in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    expect(test.types().slice(before)).toContain(listType);
  });

  test('the Long Sleep alert comes on opening, with one "OK"', async () => {
    await show('Long Sleep Session');
    await settle();
    // The exact count also catches an alert that is raised again by a later render.
    expect(Alert.__calls).toHaveLength(1);
    expect(Alert.__calls[0]).toMatchObject({
      title: 'Long Sleep Sessions',
      message: 'PLEASE DOWNLOAD to avoid buffering issues, as the audios are 4 hours long.',
      buttons: [{ text: 'OK' }],
    });
  });
});

describe('the program lists', () => {
  // Two entries share the title "Calm". The expected result is `Day 1`, from the later one alone:
  // neither the first entry nor a merge of both. "Focus" has no `filteredTracks` and still yields
  // its `tracks`, and an unknown name yields an empty list.
  const programs: Program[] = [
    { title: 'Calm', tracks: [track('Day 10'), track('Day 2')], filteredTracks: [track('Day 2')] },
    { title: 'Focus', tracks: [track('Bonus')] },
    { title: 'Calm', tracks: [track('Day 1')] },
  ];

  test.each([
    ['Calm', ['Day 1']],
    ['Focus', ['Bonus']],
    ['Nothing', []],
  ])('"%s" shows %j', (name, titles) => {
    expect(programTracks(programs, name).map((t) => t.title)).toEqual(titles);
  });

  test('spinner while loading, the note when empty, then the cards; a card opens its tracks', async () => {
    const { store } = makeTestStore();
    await show('Audio Programs', store);
    await settle();
    // Still there after `settle`, so the test itself has to end the loading with the dispatch
    // below.
    expect(screen.getByTestId('programs-loading')).toBeTruthy();
    await act(async () => {
      store.dispatch({ type: types.AUDIO_PROGRAM_LOADING, payload: false });
    });
    expect(screen.getByText('There are no Audio Programs to display.')).toBeTruthy();
    // The "Home" button must not stand beside the empty note.
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();

    await act(async () => {
      store.dispatch({
        type: types.UPDATE_AUDIO_PROGRAM,
        payload: {
          programs: [
            {
              title: 'Calm',
              tracks: [
                track('Day 2', { type: 'audioProgram' }),
                track('Day 1', { type: 'audioProgram' }),
              ],
            },
          ],
        },
      });
    });
    expect(screen.getByText('Audio Programs')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Calm' }));
    await settle();
    // The card's title travels as `programName`, by which the opened screen finds its tracks.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'AudioProgramDisplay',
      params: { programName: 'Calm' },
    });
    // Only the presence of both tracks is checked, not their order.
    expect(screen.getByRole('button', { name: 'Day 1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Day 2' })).toBeTruthy();
  });

  test('"Home" returns to the Library home', async () => {
    const { store } = makeTestStore();
    store.dispatch({
      type: types.UPDATE_CREATE_DAY,
      payload: { programs: [{ title: 'Mornings', tracks: [] }] },
    });
    // With a program stored and loading over before the screen opens, it starts with its cards
    // instead of the spinner or the empty note.
    store.dispatch({ type: types.CREATE_DAY_LOADING, payload: false });
    await show('Create Your Day', store);
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await settle();
    // This card belongs to the home, so finding it shows that the stack went back.
    expect(screen.getByRole('button', { name: 'Free Episodes' })).toBeTruthy();
  });
});
