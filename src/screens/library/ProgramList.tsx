/*
 * Renders a screen of program cards from props alone, apart from dark mode and navigation, so
 * different program screens can share it. It takes one of three forms, tested in this order: a
 * spinner while loading, a centred note when there are no programs, and otherwise the top bar,
 * heading and list. Pressing a card hands the navigation object and the program's title to the
 * caller's openProgram, which chooses the destination.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Backdrop from '@/components/Backdrop';
import PlaylistItems from '@/components/PlaylistItems';
import { Ionicon } from '@/components/icons';
import { colors } from '@/config/theme';
import { useAppSelector, type Program } from '@/store';

/**
 * Both shades go to each card, so renderCard does not depend on darkMode and keeps its identity
 * when the theme changes.
 */
export const programCardColours = { color: '#D8E7FF', darkColor: '#34405A' } as const;

interface Props {
  /**
   * Titles matter beyond display: openProgram receives nothing else about the program, so two
   * programs sharing a title cannot be told apart by it.
   */
  programs: Program[];
  loading: boolean;
  heading: string;
  emptyText: string;
  /** Opens the track list of the pressed program. */
  openProgram: (navigation: NavigationProp<ParamListBase>, title: string) => void;
}

/** The program cards of Audio Programs and Create Your Day, with their own top bar. */
export default function ProgramList({ programs, loading, heading, emptyText, openProgram }: Props) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const darkMode = useAppSelector((state) => state.app.darkMode);

  // Stays the same function as long as openProgram does, so callers do best to pass one defined
  // outside render or memoised; a new one on each render would make FlatList render its rows
  // again.
  const renderCard: ListRenderItem<Program> = useCallback(
    ({ item }) => (
      <PlaylistItems
        title={item.title}
        icon="play"
        color={programCardColours.color}
        darkColor={programCardColours.darkColor}
        onPress={() => openProgram(navigation, item.title)}
      />
    ),
    [navigation, openProgram],
  );

  // Tested before the empty case, so a first load with no programs yet shows the spinner and not
  // emptyText. A reload also replaces cards already on screen until loading turns false.
  if (loading) {
    return (
      <View
        style={[styles.fill, styles.centre, { backgroundColor: darkMode ? '#2B2B2E' : '#FFFFFF' }]}
      >
        <ActivityIndicator testID="programs-loading" size={25} color={colors.accent} />
      </View>
    );
  }

  if (programs.length === 0) {
    return (
      <View
        style={[
          styles.fill,
          styles.centre,
          styles.note,
          { backgroundColor: darkMode ? '#141414' : '#FFF6C7' },
        ]}
      >
        <Text style={[styles.noteText, { color: darkMode ? colors.white : colors.black }]}>
          {emptyText}
        </Text>
      </View>
    );
  }

  // With pop set, Home goes back to the LibraryDisplay already in the stack instead of pushing a
  // second copy above this screen. The list has no keyExtractor, so FlatList uses an item's key or
  // id when present and its index otherwise.
  return (
    <View style={[styles.fill, { backgroundColor: darkMode ? '#2B2B2E' : '#2F6FD0' }]}>
      <Backdrop style={styles.fill}>
        <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
          <View style={styles.topBar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Home"
              onPress={() => navigation.navigate('LibraryDisplay', undefined, { pop: true })}
              style={({ pressed }) => [styles.homePill, pressed && styles.pressed]}
            >
              <Ionicon name="home" size={16} color={colors.white} />
              <Text style={styles.homeText}>Home</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Settings"
              onPress={() => navigation.navigate('Settings')}
              style={styles.settings}
            >
              <Ionicon name="settings-sharp" size={24} color={colors.white} />
              <Text style={styles.settingsText}>Settings</Text>
            </Pressable>
          </View>
          <View style={styles.headingBlock}>
            <Text accessibilityRole="header" style={styles.heading}>
              {heading}
            </Text>
            <View style={styles.rule} />
          </View>
          <FlatList data={programs} renderItem={renderCard} contentContainerStyle={styles.cards} />
        </SafeAreaView>
      </Backdrop>
    </View>
  );
}

/**
 * The fill style goes on each nested container around the list; without flex: 1 the FlatList would
 * lose the bounded height it scrolls in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  note: { padding: 24 },
  noteText: { fontSize: 18, textAlign: 'center' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  homePill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accent,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  homeText: { color: colors.white, fontSize: 15, marginLeft: 6, fontWeight: '600' },
  pressed: { opacity: 0.8 },
  settings: { alignItems: 'center', opacity: 0.8 },
  settingsText: { color: colors.white, fontSize: 12 },
  headingBlock: { paddingHorizontal: 16, marginTop: 18, marginBottom: 10 },
  heading: { color: colors.white, fontSize: 24, fontWeight: 'bold', marginBottom: 6 },
  rule: { height: 2, backgroundColor: colors.white },
  cards: { paddingVertical: 8 },
});
