import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Ionicon } from '@/components/icons';
import { colors, palette } from '@/config/theme';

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

export const PLACEHOLDER_COLOUR = '#A7A3B5';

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
  const chosen = options.find((option) => option.value === value);

  const close = () => {
    setOpen(false);
    onClose?.();
  };
  const choose = (next: string) => {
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
          style={[styles.fieldText, { color: chosen ? colours.text : PLACEHOLDER_COLOUR }]}
        >
          {chosen ? chosen.label : placeholder}
        </Text>
        <Ionicon name="chevron-down" size={20} color={PLACEHOLDER_COLOUR} />
      </Pressable>
      <Modal transparent animationType="fade" visible={open} onRequestClose={close}>
        <Pressable accessibilityLabel="Close list" style={styles.backdrop} onPress={close}>
          <View
            accessibilityRole="menu"
            style={[styles.sheet, { backgroundColor: colours.card }]}
            onStartShouldSetResponder={() => true}
          >
            <ScrollView>
              {[{ label: placeholder, value: '' }, ...options].map((option) => {
                const selected = option.value === value;
                return (
                  <Pressable
                    key={option.value || '__placeholder'}
                    accessibilityRole="menuitem"
                    accessibilityLabel={option.label}
                    aria-selected={selected}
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
                        { color: option.value ? colours.text : PLACEHOLDER_COLOUR },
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
        </Pressable>
      </Modal>
    </>
  );
}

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
