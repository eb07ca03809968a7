import { ReactElement, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  PressableProps,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Accordion from 'react-native-collapsible/Accordion';
import { useStore } from 'react-redux';

import { Ionicon } from '@/components/icons';
import { colors } from '@/config/theme';
import { FaqEntry, RootState, updateFaqs, useAppDispatch, useAppSelector } from '@/store';

/** The open list the accordion reports, or none open when the report holds an empty entry. */
export function nextOpenSections(reported: readonly (number | null | undefined)[]): number[] {
  return reported.some((entry) => entry === undefined || entry === null)
    ? []
    : (reported as number[]);
}

// A closed answer is not drawn at all, so it cannot be read or found while hidden.
const collapsibleOptions = { renderChildrenCollapsed: false };

interface HeaderProps {
  entry: FaqEntry;
  isActive: boolean;
  darkMode: boolean;
}

function FaqHeader({ entry, isActive, darkMode }: HeaderProps) {
  const textColour = darkMode ? colors.white : colors.black;
  return (
    <View style={[styles.header, cardColour(darkMode), isActive && styles.headerOpen]}>
      <Text style={[styles.question, { color: textColour }]}>{entry.question}</Text>
      <Ionicon name={isActive ? 'chevron-up' : 'chevron-down'} size={20} color={textColour} />
    </View>
  );
}

// The accordion's press area; it is named by the question of the header inside it.
function HeaderTouchable({
  children,
  accessibilityState,
  underlayColor: _underlayColor,
  ...props
}: PressableProps & { children?: ReactElement<HeaderProps>; underlayColor?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={children?.props.entry.question}
      aria-expanded={accessibilityState?.expanded ?? false}
      {...props}
    >
      {children}
    </Pressable>
  );
}

const cardColour = (darkMode: boolean) => ({
  backgroundColor: darkMode ? '#111111' : colors.white,
});

/** The frequently asked questions, loaded again each time the help dialog opens. */
export default function Help() {
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const faqs = useAppSelector((state) => state.help.faqs);
  const loading = useAppSelector((state) => state.help.loading);
  const darkMode = useAppSelector((state) => state.app.darkMode);
  const [activeSections, setActiveSections] = useState<number[]>([]);
  const textColour = darkMode ? colors.white : colors.black;

  useEffect(() => {
    // refreshFaqs: a load still running from an earlier opening is left to finish.
    if (!appStore.getState().help.loading) dispatch(updateFaqs());
  }, [appStore, dispatch]);

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="help-loading" size="large" color={colors.accent} />
      </View>
    );
  }

  const setSections = (sections: (number | null | undefined)[]) =>
    setActiveSections(nextOpenSections(sections));

  const renderHeader = (entry: FaqEntry, _index: number, isActive: boolean) => (
    <FaqHeader entry={entry} isActive={isActive} darkMode={darkMode} />
  );

  const renderContent = (entry: FaqEntry) => (
    <View style={[styles.body, cardColour(darkMode)]}>
      <Text style={[styles.answer, { color: textColour }]}>{entry.answer}</Text>
    </View>
  );

  // No ground of its own: it stands on the help dialog's.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Accordion
        sections={faqs}
        activeSections={activeSections}
        renderHeader={renderHeader}
        renderContent={renderContent}
        onChange={setSections}
        touchableComponent={HeaderTouchable as never}
        sectionContainerStyle={styles.section}
        {...collapsibleOptions}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 40 },
  section: { marginBottom: 12, borderRadius: 12, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  headerOpen: { paddingBottom: 8 },
  question: { flex: 1, fontSize: 16, fontWeight: '600', marginRight: 10 },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  answer: { fontSize: 15, lineHeight: 22 },
});
