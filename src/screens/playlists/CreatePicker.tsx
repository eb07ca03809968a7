/*
 * Draws a field that opens a modal list of options and reports the one pressed. The parent owns
 * the chosen value, while only the open flag is kept here. A press on an option reports the value
 * first and then closes the list, so the parent's close handler can already rely on the new
 * choice.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Ionicon } from '@/components/icons';
import { choice } from '@/components/a11y';
import { colors, palette } from '@/config/theme';

/**
 * `value` identifies the option and should be unique and not empty within a list: it serves as the
 * row's key, and "" is taken by the placeholder row.
 */
export interface PickerOption {
  label: string;
  value: string;
}

interface Props {
  testID: string;
  options: PickerOption[];
  /** The chosen value, or "" for none. */
  value: string;
  /** Shown while nothing is chosen; choosing it empties the choice. */
  placeholder: string;
  darkMode: boolean;
  onChange: (value: string) => void;
  /** Runs each time the option list closes, with or without a choice. */
  onClose?: () => void;
}

/** A select list: a field showing the choice, and a list of options over the screen. */
export default function CreatePicker({
  testID,
  options,
  value,
  placeholder,
  darkMode,
  onChange,
  onClose,
}: Props) {
  const [open, setOpen] = useState(false);
  const colours = palette(darkMode);
  // The quietest grey that still reads on the field.
  const placeholderColour = darkMode ? colours.subtext : '#75718A';
  // Undefined when the value is "" or no longer among the options; the field then shows the
  // placeholder.
  const chosen = options.find((option) => option.value === value);

  // Shared by a choice, a press beside the list and the system's request to close, such as
  // Android's back button, so `onClose` runs in each case.
  const close = () => {
    setOpen(false);
    onClose?.();
  };
  const choose = (next: string) => {
    // The order matters: `onClose` runs inside `close`, and a parent that checks its choice there
    // needs `onChange` to have run before. Pressing the option already chosen reports it again.
    onChange(next);
    close();
  };

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={chosen ? chosen.label : placeholder}
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={[styles.field, { backgroundColor: colours.card, borderColor: colours.border }]}
      >
        <Text
          numberOfLines={1}
          style={[styles.fieldText, { color: chosen ? colours.text : placeholderColour }]}
        >
          {chosen ? chosen.label : placeholder}
        </Text>
        <Ionicon name="chevron-down" size={20} color={placeholderColour} />
      </Pressable>
      <Modal transparent animationType="fade" visible={open} onRequestClose={close}>
        <View style={styles.backdrop}>
          {/* Beside the list, not around it: a control may not hold other controls. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close list"
            style={StyleSheet.absoluteFill}
            onPress={close}
          />
          <View accessibilityRole="menu" style={[styles.sheet, { backgroundColor: colours.card }]}>
            <ScrollView>
              {[{ label: placeholder, value: '' }, ...options].map((option) => {
                // With nothing chosen, `value` is "" and the placeholder row counts as selected.
                // It gets the bold text but no checkmark, which is kept for real options.
                const selected = option.value === value;
                // The placeholder's value is empty, so its key falls back to a fixed text. Its
                // press passes "" to `onChange`, which is how a choice is taken back.
                return (
                  <Pressable
                    key={option.value || '__placeholder'}
                    accessibilityLabel={option.label}
                    {...choice(selected)}
                    onPress={() => choose(option.value)}
                    style={({ pressed }) => [
                      styles.option,
                      { borderBottomColor: colours.border },
                      pressed && { backgroundColor: colours.border },
                    ]}
                  >
                    <Text
                      style={[
                        styles.optionText,
                        { color: option.value ? colours.text : placeholderColour },
                        selected && styles.selectedText,
                      ]}
                    >
                      {option.label}
                    </Text>
                    {selected && option.value !== '' && (
                      <Ionicon name="checkmark" size={20} color={colors.accent} />
                    )}
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The sheet grows with its options up to 70% of the backdrop's inner height, after which the list
 * scrolls inside it. `overflow: 'hidden'` clips the rows to the rounded corners.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 14,
    marginTop: 12,
  },
  fieldText: { flex: 1, fontSize: 16, marginRight: 8 },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 28,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  sheet: { borderRadius: 14, maxHeight: '70%', overflow: 'hidden' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  optionText: { flex: 1, fontSize: 16 },
  selectedText: { fontWeight: '700' },
});
