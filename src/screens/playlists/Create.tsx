/*
 * Builds the id of a custom audio from one issue and three symptoms and sends it to the store.
 * Choosing an issue loads that issue's symptoms, and each answer reveals the next picker until the
 * id is complete and the Create button appears. The choice lives both in state, for drawing, and
 * in a ref, for handlers that run before the next render. Once the store reports `reset`, the
 * screen navigates to the Library's Custom page and empties itself a second later.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ionicon } from '@/components/icons';
import { customIdIosPrefix, customIdPrefix } from '@/config/constants';
import { colors, palette } from '@/config/theme';
import { Device, PlatformName } from '@/platform/device';
import {
  addCustomAudio,
  Issue,
  resetCustom,
  RootState,
  Symptom,
  updateIssues,
  useAppDispatch,
  useAppSelector,
} from '@/store';

import CreatePicker, { PickerOption } from './CreatePicker';

/**
 * Carries the issue's symptoms along with its label and value, so that choosing an issue can fill
 * the symptom pickers without another lookup in the store.
 */
interface IssueOption extends PickerOption {
  symptoms?: Symptom[];
}

/**
 * An empty string means not chosen yet. The id, the visible pickers and the Create button all
 * depend on that test.
 */
interface Choice {
  issue: string;
  symptom1: string;
  symptom2: string;
  symptom3: string;
}

type SymptomField = 'symptom1' | 'symptom2' | 'symptom3';

const EMPTY: Choice = { issue: '', symptom1: '', symptom2: '', symptom3: '' };

/**
 * Compares by UTF-16 code units instead of by locale, so the order is the same on every device.
 * Capitals come before small letters, and "s10" comes before "s2".
 */
const byCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The custom audio id of a complete choice, in the platform's form; undefined while incomplete. */
export function productIdOf(choice: Choice, platform: PlatformName): string | undefined {
  const { issue, symptom1, symptom2, symptom3 } = choice;
  if (!issue || !symptom1 || !symptom2 || !symptom3) return undefined;
  // Sorting makes the id independent of the order of picking: "s3", "s1", "s2" and "s1", "s2",
  // "s3" both end in "s1.s2.s3". The sort works on a new array, so the choice keeps its own order.
  const symptoms = [symptom1, symptom2, symptom3].sort(byCodes).join('.');
  const id = `${customIdPrefix}.${issue}.${symptoms}`;
  return platform === 'ios' ? `${customIdIosPrefix}.${id}.mp3` : id;
}

/** The issue options, by title. */
export function issueOptions(issues: readonly Issue[]): IssueOption[] {
  // `map` returns a new array, so the in-place sort never reorders the store's list.
  return issues
    .map((issue) => ({ value: issue.id, label: issue.title, symptoms: issue.symptoms }))
    .sort((a, b) => byCodes(a.label, b.label));
}

/** One symptom picker's options: its own choice and the symptoms no other picker holds, by id. */
export function symptomOptionsFor(
  options: readonly PickerOption[],
  own: string,
  choice: Choice,
): PickerOption[] {
  // The picker's own value is in this list too, which is why the filter tests `own` first. With
  // options a, b, c and the choice a, b, "", the first picker offers a and c, the third only c.
  const taken = [choice.symptom1, choice.symptom2, choice.symptom3];
  return options
    .filter((option) => option.value === own || !taken.includes(option.value))
    .sort((a, b) => byCodes(a.value, b.value));
}

interface Props {
  navigation: NavigationProp<ParamListBase>;
}

export default function Create({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // Gives `create` the state as it stands after its await; the `reset` selected above belongs to
  // the render in which the handler was made.
  const appStore = useStore<RootState>();
  const issues = useAppSelector((state) => state.create.issues);
  const loading = useAppSelector((state) => state.create.loading);
  const reset = useAppSelector((state) => state.create.reset);
  const darkMode = useAppSelector((state) => state.app.darkMode);
  const colours = palette(darkMode);

  const [choice, setChoiceState] = useState<Choice>(EMPTY);
  const [symptomOptions, setSymptomOptions] = useState<PickerOption[]>([]);
  // The latest choice, also before the next render, for the checks that run as a picker closes.
  const latest = useRef<Choice>(EMPTY);
  // A ref blocks a second press at once, where state would only do so after the next render.
  const creating = useRef(false);
  const scrollRef = useRef<ScrollView>(null);

  const setChoice = useCallback((next: Choice) => {
    // Written before the state update because the picker calls `onClose` right after `onChange`,
    // while this render's `choice` is still the old one.
    latest.current = next;
    setChoiceState(next);
  }, []);

  useEffect(() => {
    dispatch(updateIssues());
  }, [dispatch]);

  const dropdownIssues = useMemo(() => issueOptions(issues), [issues]);
  const filteredSymptoms = (own: string) => symptomOptionsFor(symptomOptions, own, choice);
  const getProductId = () => productIdOf(choice, Device.platform);

  const clearOptions = useCallback(() => setChoice(EMPTY), [setChoice]);

  const issueChanged = (value: string) => {
    clearOptions();
    // The symptoms belong to the previous issue, so all three are dropped. Choosing the
    // placeholder passes "", which hides every symptom picker again.
    setChoice({ ...EMPTY, issue: value });
    const found = dropdownIssues.find((option) => option.value === value);
    if (found && Array.isArray(found.symptoms)) {
      setSymptomOptions(
        found.symptoms.map((symptom) => ({ label: symptom.title, value: symptom.id })),
      );
    }
  };

  const scrollIfComplete = (current: Choice) => {
    if (productIdOf(current, Device.platform)) {
      // The zero delay lets the current handler finish first, so the newly shown Create button can
      // count towards the end of the content.
      setTimeout(() => scrollRef.current?.scrollToEnd({ animated: true }), 0);
    }
  };

  const symptomChanged = (field: SymptomField, value: string) => {
    // Starts from the ref, not from `choice`, so a change made since the last render is not lost.
    const next = { ...latest.current, [field]: value };
    setChoice(next);
    // Android's picker reports the choice without closing first.
    if (Device.platform !== 'ios') scrollIfComplete(next);
  };
  // Also runs when the list is dismissed without a choice; an incomplete choice then scrolls
  // nowhere.
  const symptomClosed = () => scrollIfComplete(latest.current);

  const create = async () => {
    const id = getProductId();
    if (!id || creating.current) return;
    // Set before the await, so a second press during the write returns early. After a successful
    // write it stays set until the timer in the effect below releases it.
    creating.current = true;
    await dispatch(addCustomAudio(id));
    // A failed write leaves `reset` false; the choices stay and Create may be pressed again.
    if (!appStore.getState().create.reset) creating.current = false;
  };

  useEffect(() => {
    if (!reset) return;
    navigation.navigate('Library', { screen: 'Custom' });
    // The choices stay in place for one second after the navigation. The `creating` lock is
    // released only at the end, so a press in that second cannot add the same audio twice.
    setTimeout(() => {
      clearOptions();
      dispatch(resetCustom(false));
      creating.current = false;
    }, 1000);
  }, [reset, navigation, clearOptions, dispatch]);

  // Must stay below all the hooks, since React needs the same hooks in the same order on each
  // render. The choice survives the spinner because this component stays mounted.
  if (loading) {
    return (
      <View style={[styles.fill, styles.centre, { backgroundColor: colours.background }]}>
        <ActivityIndicator testID="create-loading" size="large" color={colors.accent} />
      </View>
    );
  }

  const textStyle = [styles.text, { color: colours.text }];
  const productId = getProductId();

  // A plain function called during the render, not a component. As a component defined here it
  // would have a new identity on each render, and its pickers would remount and lose their open
  // state.
  const symptomPicker = (field: SymptomField, placeholder: string) => (
    <CreatePicker
      testID={`${field}-picker`}
      options={filteredSymptoms(choice[field])}
      value={choice[field]}
      placeholder={placeholder}
      darkMode={darkMode}
      onChange={(value) => symptomChanged(field, value)}
      onClose={symptomClosed}
    />
  );

  // Each picker depends on the answer before it: with an issue and `symptom1` chosen, the second
  // symptom picker shows but the third does not. Create shows only when all four values are
  // filled.
  return (
    <SafeAreaView edges={['top']} style={[styles.fill, { backgroundColor: colours.background }]}>
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.title, { color: colours.text }]}>
          Create Audio
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Redo"
          hitSlop={12}
          onPress={clearOptions}
          style={({ pressed }) => [styles.redo, pressed && styles.pressed]}
        >
          <Ionicon name="refresh" size={24} color={colours.text} />
        </Pressable>
      </View>
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={textStyle}>
          Create your own personal Hypnosis track! To get you started, pick the core issue you would
          like to focus on:
        </Text>
        <CreatePicker
          testID="issue-picker"
          options={dropdownIssues}
          value={choice.issue}
          placeholder="Tap to select an issue"
          darkMode={darkMode}
          onChange={issueChanged}
        />
        {choice.issue !== '' && (
          <>
            <Text style={[textStyle, styles.gap]}>
              Great! Now choose 3 symptoms that relate to your issue, that you would like to
              address:
            </Text>
            {symptomPicker('symptom1', 'Tap to select your first symptom')}
          </>
        )}
        {choice.symptom1 !== '' && symptomPicker('symptom2', 'Tap to select a second symptom')}
        {choice.symptom2 !== '' && symptomPicker('symptom3', 'Tap to select a final symptom')}
        {productId !== undefined && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Create"
            onPress={create}
            style={({ pressed }) => [styles.create, pressed && styles.pressed]}
          >
            <Ionicon name="add" size={24} color={colors.white} />
            <Text style={styles.createText}>Create</Text>
          </Pressable>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `redo` is positioned absolutely so that it takes no room in the header row and the title stays
 * centred.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    paddingHorizontal: 20,
  },
  title: { fontSize: 22, fontWeight: 'bold' },
  redo: { position: 'absolute', right: 20 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  text: { fontSize: 17, lineHeight: 24, marginTop: 8 },
  gap: { marginTop: 24 },
  create: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 32,
    paddingVertical: 14,
    borderRadius: 28,
    backgroundColor: colors.accent,
  },
  createText: { color: colors.white, fontSize: 18, fontWeight: '700', marginLeft: 6 },
  pressed: { opacity: 0.7 },
});
