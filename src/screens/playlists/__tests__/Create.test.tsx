/*
 * Tests the Create tab, first its pure helpers for ids and options, then the rendered screen. The
 * screen runs on a fresh store, a fake fetch that serves ISSUES, and a fake clock, since the form
 * clears itself a set time after creating. Pickers are driven through their accessible names:
 * openTab renders, pick chooses an option, and menuItems reads a list without choosing. The order
 * of picks matters, because later pickers appear as earlier ones are filled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Device } from '@/platform/device.fake';
import { Storage } from '@/platform/storage';
import Create, { issueOptions, productIdOf, symptomOptionsFor } from '@/screens/playlists/Create';
import type { Issue } from '@/store';
import { makeTestStore } from '@/store/__testing__/testStore';
import { installFakeFetch } from '@/utils/__testing__/fakeFetch';

/**
 * Ids and titles sort differently on purpose of the checks: "A worry" has the id worry and "Z
 * anxiety" the id anxiety, so a sort by title would give another order than one by id.
 */
const ISSUES: Issue[] = [
  {
    id: 'stress',
    title: 'stress at work',
    symptoms: [
      { id: 'tension', title: 'Tension' },
      { id: 'focus', title: 'Poor Focus' },
    ],
  },
  {
    id: 'low_self_esteem',
    title: 'Low Self Esteem',
    symptoms: [
      { id: 'worry', title: 'A worry' },
      { id: 'anxiety', title: 'Z anxiety' },
      { id: 'lack_of_cofidence', title: 'Lack of Confidence' },
      { id: 'negative_self_talk', title: 'Negative Self Talk' },
    ],
  },
];

/**
 * Held outside the tests so that one of them can swap in its own fake and afterEach still restores
 * whichever is installed.
 */
let server: ReturnType<typeof installFakeFetch>;

beforeEach(async () => {
  // Must come before the render, so that the screen's delayed clearing is set on the fake clock
  // and can be stepped by the millisecond.
  jest.useFakeTimers();
  Device.__reset();
  // One test expects the storage to hold exactly one key, so leftovers from an earlier test would
  // fail it.
  await Storage.multiRemove(await Storage.getAllKeys());
  server = installFakeFetch(() => ({ body: ISSUES }));
});
afterEach(() => {
  server.restore();
  jest.useRealTimers();
});

describe('the custom audio id', () => {
  const choice = (s1: string, s2: string, s3: string) => ({
    issue: 'low_self_esteem',
    symptom1: s1,
    symptom2: s2,
    symptom3: s3,
  });

  // Android and web share the bare id, while iOS adds a "hypnosis." prefix and an ".mp3" ending.
  it.each([
    ['android', 'custom.low_self_esteem.anxiety.lack_of_cofidence.worry'],
    ['web', 'custom.low_self_esteem.anxiety.lack_of_cofidence.worry'],
    ['ios', 'hypnosis.custom.low_self_esteem.anxiety.lack_of_cofidence.worry.mp3'],
  ] as const)('on %s is %s, whatever the order of the symptoms', (platform, id) => {
    // Two different pick orders must give one id, with the symptoms sorted: anxiety,
    // lack_of_cofidence, worry. Otherwise the same choice could be created twice under two names.
    expect(productIdOf(choice('worry', 'anxiety', 'lack_of_cofidence'), platform)).toBe(id);
    expect(productIdOf(choice('lack_of_cofidence', 'worry', 'anxiety'), platform)).toBe(id);
  });

  it('is undefined while any choice is missing', () => {
    // An empty string stands for a choice not made. One missing symptom is enough, and so is a
    // missing issue with all three symptoms present.
    expect(productIdOf(choice('worry', '', 'anxiety'), 'android')).toBeUndefined();
    expect(productIdOf({ ...choice('a', 'b', 'c'), issue: '' }, 'ios')).toBeUndefined();
  });
});

it('lists issues by title and symptoms by id by character codes, hiding the ones chosen elsewhere', () => {
  expect(issueOptions(ISSUES).map((o) => o.label)).toEqual(['Low Self Esteem', 'stress at work']);
  const options = ISSUES[1].symptoms.map((s) => ({ label: s.title, value: s.id }));
  const choice = { issue: 'low_self_esteem', symptom1: 'worry', symptom2: 'anxiety', symptom3: '' };
  // The second argument is the picker's own value. It keeps worry on offer for the picker that
  // holds it, while anxiety, held by another, is hidden.
  expect(symptomOptionsFor(options, 'worry', choice).map((o) => o.value)).toEqual([
    'lack_of_cofidence',
    'negative_self_talk',
    'worry',
  ]);
  // A picker with nothing chosen loses both taken symptoms, so two of the four remain.
  expect(symptomOptionsFor(options, '', choice).map((o) => o.value)).toEqual([
    'lack_of_cofidence',
    'negative_self_talk',
  ]);
});

async function openTab() {
  const { store } = makeTestStore();
  // A bare mock that goes nowhere: the tab stays mounted after navigate is called, so its later
  // clearing can be watched.
  const navigation = { navigate: jest.fn() };
  await render(
    <Provider store={store}>
      <Create navigation={navigation as never} />
    </Provider>,
  );
  return { store, navigation };
}

/**
 * A picker's button is named by its current choice, or by its placeholder when empty. To reopen a
 * filled picker, pass the chosen title, as in pick('A worry', …).
 */
async function pick(pickerName: string, option: string) {
  await fireEvent.press(screen.getByRole('button', { name: pickerName }));
  await fireEvent.press(screen.getByRole('menuitem', { name: option }));
}

/**
 * Closes the list again without a choice, so the form is the same before and after the look.
 */
const menuItems = async (pickerName: string) => {
  await fireEvent.press(screen.getByRole('button', { name: pickerName }));
  const names = screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
  await fireEvent.press(screen.getByLabelText('Close list'));
  return names;
};

it('shows a spinner while the issues load, then the issue picker', async () => {
  let answer!: () => void;
  // The fake from beforeEach answers at once and has to go first; its replacement holds the reply
  // until answer is called.
  server.restore();
  server = installFakeFetch(
    () => new Promise((resolve) => (answer = () => resolve({ body: ISSUES }))),
  );
  await openTab();
  expect(screen.getByTestId('create-loading')).toBeOnTheScreen();
  // Inside act, so the state updates that follow the reply are rendered before the next check.
  await act(async () => answer());
  expect(screen.getByRole('button', { name: 'Tap to select an issue' })).toBeOnTheScreen();
  expect(screen.queryByText(/Now choose 3 symptoms/)).toBeNull();
});

it('composes an issue and three symptoms, creates once, opens Custom and clears 1000 ms later', async () => {
  const { store, navigation } = await openTab();
  await pick('Tap to select an issue', 'Low Self Esteem');
  expect(screen.getByText(/Great! Now choose 3 symptoms/)).toBeOnTheScreen();
  await pick('Tap to select your first symptom', 'A worry');
  await pick('Tap to select a second symptom', 'Z anxiety');

  // Chosen symptoms leave the other pickers; each picker keeps its own.
  expect(await menuItems('Tap to select a final symptom')).toEqual([
    'Tap to select a final symptom',
    'Lack of Confidence',
    'Negative Self Talk',
  ]);
  // The first picker still offers its own "A worry", placed last because worry sorts after the
  // other ids; "Z anxiety" is gone, as the second picker holds it.
  expect(await menuItems('A worry')).toEqual([
    'Tap to select your first symptom',
    'Lack of Confidence',
    'Negative Self Talk',
    'A worry',
  ]);
  expect(screen.queryByRole('button', { name: 'Create' })).toBeNull();

  await pick('Tap to select a final symptom', 'Lack of Confidence');
  const create = screen.getByRole('button', { name: 'Create' });
  await fireEvent.press(create);
  // The same button element is pressed again before the pending work has been flushed; the single
  // stored key, track and navigation below show that the second press added nothing.
  await fireEvent.press(create);
  // An empty act lets pending promises settle, so storage and store can be read.
  await act(async () => {});

  const id = 'custom.low_self_esteem.anxiety.lack_of_cofidence.worry';
  expect(await Storage.getAllKeys()).toEqual([id]);
  expect(store.getState().custom.tracks.map((t) => t.productID)).toEqual([id]);
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  expect(navigation.navigate).toHaveBeenCalledWith('Library', { screen: 'Custom' });

  // Stops one millisecond short to pin the limit: at 999 the reset flag is still set, at 1000 it
  // is cleared and the form is back at the issue picker.
  await act(async () => jest.advanceTimersByTime(999));
  expect(store.getState().create.reset).toBe(true);
  await act(async () => jest.advanceTimersByTime(1));
  expect(store.getState().create.reset).toBe(false);
  expect(screen.getByRole('button', { name: 'Tap to select an issue' })).toBeOnTheScreen();
  expect(screen.queryByText(/Great! Now choose/)).toBeNull();
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
});

it('empties the symptoms on an issue change and hides later pickers when a choice returns to its placeholder', async () => {
  await openTab();
  await pick('Tap to select an issue', 'Low Self Esteem');
  await pick('Tap to select your first symptom', 'A worry');
  await pick('Tap to select a second symptom', 'Z anxiety');
  await pick('Tap to select a final symptom', 'Negative Self Talk');

  // Emptying the first symptom takes the second picker off the screen, while the one holding
  // "Negative Self Talk" stays and Create disappears.
  await pick('A worry', 'Tap to select your first symptom');
  expect(screen.queryByRole('button', { name: 'Z anxiety' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Negative Self Talk' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Create' })).toBeNull();

  await pick('Low Self Esteem', 'stress at work');
  expect(
    screen.getByRole('button', { name: 'Tap to select your first symptom' }),
  ).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Negative Self Talk' })).toBeNull();
  // Again in order of id, focus before tension, although ISSUES lists Tension first.
  expect(await menuItems('Tap to select your first symptom')).toEqual([
    'Tap to select your first symptom',
    'Poor Focus',
    'Tension',
  ]);

  await fireEvent.press(screen.getByRole('button', { name: 'Redo' }));
  expect(screen.getByRole('button', { name: 'Tap to select an issue' })).toBeOnTheScreen();
});

it('keeps the choices and stays when the custom audio cannot be stored', async () => {
  const { navigation } = await openTab();
  // Rejects a single setItem call and lets later ones through. The test relies on the picks
  // storing nothing, or the rejection would be used up before Create is pressed.
  const setItem = jest.spyOn(Storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await pick('Tap to select an issue', 'Low Self Esteem');
  await pick('Tap to select your first symptom', 'A worry');
  await pick('Tap to select a second symptom', 'Z anxiety');
  await pick('Tap to select a final symptom', 'Negative Self Talk');
  await fireEvent.press(screen.getByRole('button', { name: 'Create' }));
  await act(async () => {});
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Create' })).toBeOnTheScreen();
  setItem.mockRestore();
  // The retry works without picking anything again, which shows that the failed attempt left the
  // form filled.
  await fireEvent.press(screen.getByRole('button', { name: 'Create' }));
  await act(async () => {});
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
});

it('tells screen readers which option of a picker is the chosen one', async () => {
  await openTab();
  await pick('Tap to select an issue', 'Low Self Esteem');
  await fireEvent.press(screen.getByRole('button', { name: 'Low Self Esteem' }));
  // Looks through the whole list, placeholder included, so a second option marked as selected
  // would fail the check too.
  const chosen = screen
    .getAllByRole('menuitem')
    .filter((item) => item.props.accessibilityState?.selected)
    .map((item) => item.props.accessibilityLabel);
  expect(chosen).toEqual(['Low Self Esteem']);
});
