/*
 * Checks that the search field turns its text into the right store action for each list type, and
 * that the reducer narrows the right tracks. Most tests render the field on a test store that
 * records the dispatched actions, then type or clear and compare the recorded searches in order.
 * The last one lets a search run through the real state instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import Filter, { FilterType } from '@/components/Filter';
import { makeTestStore } from '@/store/__testing__/testStore';
import * as types from '@/store/types';

async function show(type: FilterType, program?: string) {
  const test = makeTestStore();
  await render(
    <Provider store={test.store}>
      <Filter type={type} program={program} />
    </Provider>,
  );
  return test;
}

/**
 * Drops actions that are not searches and any extra keys, so the comparisons cover just the type
 * and payload.
 */
const searches = (actions: { type: string; payload?: unknown }[]) =>
  actions
    .filter((action) => action.type.startsWith('SEARCH_'))
    .map(({ type, payload }) => ({ type, payload }));

// Plain lists take the bare term as payload. The two program lists take an object naming the
// program as well, in which a cleared term becomes null instead of undefined.
test.each([
  [FilterType.Hypnosis, types.SEARCH_HYPNOSIS, (term: unknown) => term],
  [FilterType.Podcast, types.SEARCH_PREMIUM_PODCAST, (term: unknown) => term],
  [FilterType.Custom, types.SEARCH_CUSTOM, (term: unknown) => term],
  [FilterType.Long, types.SEARCH_LONG, (term: unknown) => term],
  [
    FilterType.AudioProgram,
    types.SEARCH_AUDIO_PROGRAM,
    (term: unknown) => ({ term: term ?? null, program: 'Calm' }),
  ],
  [
    FilterType.CreateDay,
    types.SEARCH_CREATE_DAY,
    (term: unknown) => ({ term: term ?? null, program: 'Calm' }),
  ],
])(
  'type %s: first show searches "", each keystroke searches, clear searches with no term',
  async (type, action, payload) => {
    const { actions } = await show(type, 'Calm');
    const field = screen.getByPlaceholderText('Search...');
    expect(searches(actions)).toEqual([{ type: action, payload: payload('') }]);

    await fireEvent.changeText(field, 'c');
    await fireEvent.changeText(field, 'ca');
    expect(screen.getByDisplayValue('ca')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));

    // Four searches in a fixed order: the empty one on first show, one per keystroke, and the
    // cleared one. Clearing sends no term, which differs from the empty text sent at first.
    expect(searches(actions)).toEqual([
      { type: action, payload: payload('') },
      { type: action, payload: payload('c') },
      { type: action, payload: payload('ca') },
      { type: action, payload: payload(undefined) },
    ]);
    expect(field.props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  },
);

test('a type outside the table changes the text and dispatches nothing', async () => {
  // The cast gets a number outside the enum past the type checker.
  const { actions } = await show(9 as FilterType);
  await fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'x');
  expect(screen.getByDisplayValue('x')).toBeTruthy();
  expect(searches(actions)).toEqual([]);
});

test('a search narrows the named program only, ignoring case', async () => {
  const { store, dispatch } = makeTestStore();
  const track = (title: string) => ({ productID: title, title, type: 'audioProgram' as const });
  dispatch({
    type: types.UPDATE_AUDIO_PROGRAM,
    payload: {
      programs: [
        { title: 'Calm', tracks: [track('Day 1'), track('Day 2')] },
        { title: 'Focus', tracks: [track('Day 1'), track('Day 2')] },
      ],
    },
  });
  await render(
    <Provider store={store}>
      <Filter type={FilterType.AudioProgram} program="Calm" />
    </Provider>,
  );
  await fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'DAY 2');
  const shown = store
    .getState()
    .audioProgram.programs.map((program) => program.filteredTracks?.map((t) => t.title));
  // "DAY 2" matches "Day 2" in Calm. Focus holds a track with the same title but keeps both of its
  // tracks, because the search names Calm.
  expect(shown).toEqual([['Day 2'], ['Day 1', 'Day 2']]);
});
