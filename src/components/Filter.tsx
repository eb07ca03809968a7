/*
 * Connects a search field to whichever list the caller names by type. The typed text lives in
 * local state to control the field, and each change also goes through searchAction to become a
 * store action for that list. The bar itself filters nothing; it only dispatches. Mounting it
 * sends an empty search, so a term left in the store from before does not linger.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Ionicon } from '@/components/icons';
import { colors } from '@/config/theme';
import {
  searchAudioProgram,
  searchCreateDay,
  searchCustom,
  searchHypnosis,
  searchLong,
  searchPremiumPodcast,
  useAppDispatch,
  useAppSelector,
  type Action,
} from '@/store';

/**
 * Chooses which list's search action is dispatched; a new member needs its own case in
 * searchAction, or its searches do nothing.
 */
export enum FilterType {
  Hypnosis = 0,
  Podcast = 1,
  Custom = 2,
  Long = 3,
  AudioProgram = 4,
  CreateDay = 5,
}

/** The search action of each list; a null or absent term shows the whole list. */
export function searchAction(
  type: FilterType,
  term: string | null | undefined,
  program?: string,
): Action | undefined {
  switch (type) {
    case FilterType.Hypnosis:
      return searchHypnosis(term);
    case FilterType.Podcast:
      return searchPremiumPodcast(term);
    case FilterType.Custom:
      return searchCustom(term);
    case FilterType.Long:
      return searchLong(term);
    // The two program searches are given null for an absent term and an empty string for an absent
    // program, so neither argument is ever undefined.
    case FilterType.AudioProgram:
      return searchAudioProgram(term ?? null, program ?? '');
    case FilterType.CreateDay:
      return searchCreateDay(term ?? null, program ?? '');
    // Reached only by a number outside the enum; callers must check for undefined before
    // dispatching.
    default:
      return undefined;
  }
}

interface Props {
  type: FilterType;
  /** The program whose tracks are shown; read for AudioProgram and CreateDay only. */
  program?: string;
}

const tones = {
  // The placeholder greys are the quietest that still read on their field.
  light: { bar: '#EEEEF2', field: '#FFFFFF', text: '#1D1A2B', placeholder: '#75718A' },
  dark: { bar: '#2B2B2E', field: '#141416', text: '#FFFFFF', placeholder: colors.grey },
} as const;

/** The search bar above a list: every keystroke narrows the list by title. */
export default function Filter({ type, program }: Props) {
  const dispatch = useAppDispatch();
  const darkMode = useAppSelector((state) => state.app.darkMode);
  const [searchText, setSearchText] = useState('');
  const tone = darkMode ? tones.dark : tones.light;

  const change = useCallback(
    (text: string) => {
      // The field is controlled, so without this the typed text would not stay in it.
      setSearchText(text);
      const action = searchAction(type, text, program);
      if (action) dispatch(action);
    },
    [dispatch, type, program],
  );

  // Sends an absent term, where deleting the text by hand sends an empty string through change.
  const clear = useCallback(() => {
    setSearchText('');
    const action = searchAction(type, undefined, program);
    if (action) dispatch(action);
  }, [dispatch, type, program]);

  // A bar shown anew starts empty, over the whole list, whatever was searched before.
  useEffect(() => {
    // Runs once per mount, with the type and program of the first render. It dispatches as well as
    // emptying the field, which is what resets the store.
    change('');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.bar, { backgroundColor: tone.bar }]}>
      <View style={[styles.field, { backgroundColor: tone.field }]}>
        <Ionicon name="search" size={18} color={colors.grey} />
        <TextInput
          accessibilityLabel="Search"
          placeholder="Search..."
          placeholderTextColor={tone.placeholder}
          value={searchText}
          onChangeText={change}
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.input, { color: tone.text }]}
        />
        {searchText !== '' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={clear}
            hitSlop={8}
          >
            <Ionicon name="close-circle" size={18} color={colors.grey} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The input's vertical padding is zero so that the text fits the fixed height of 40. The outline
 * setting drops the browser's focus ring, and the cast to object keeps the style types from
 * checking it.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12, paddingVertical: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 10,
    height: 40,
  },
  input: {
    flex: 1,
    fontSize: 16,
    marginLeft: 8,
    paddingVertical: 0,
    outlineStyle: 'none',
  } as object,
});
