// The look both playlist dialogs share: a centred panel with "Add" and "Cancel" at its foot.
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Leaves the decision to the caller: a false canAdd blocks the press, reports the button as
 * disabled and fades it, while Cancel stays available.
 */
export function DialogButtons({
  canAdd,
  onAdd,
  onCancel,
}: {
  /**
   * AddPlaylistModal, for one, passes false while the name is empty or no track was given.
   */
  canAdd: boolean;
  /**
   * The return value is dropped, so an async handler has to deal with its own failures, as
   * addPlayList does with its catch.
   */
  onAdd: () => void;
  onCancel: () => void;
}) {
  return (
    <View style={dialogStyles.buttons}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !canAdd }}
        disabled={!canAdd}
        onPress={onAdd}
        style={[dialogStyles.button, dialogStyles.add, !canAdd && dialogStyles.disabled]}
      >
        <Text style={dialogStyles.buttonText}>Add</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onCancel}
        style={[dialogStyles.button, dialogStyles.cancel]}
      >
        <Text style={dialogStyles.buttonText}>Cancel</Text>
      </Pressable>
    </View>
  );
}

/**
 * Dialogs spread these into their own style sheet, as AddPlaylistModal does to add its input. A
 * key repeated after the spread replaces the shared one there, but not in DialogButtons, which
 * reads this object directly.
 */
export const dialogStyles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: 'rgba(255,255,255,0.96)',
    borderRadius: 16,
    padding: 20,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  heading: {
    fontSize: 20,
    fontWeight: 'bold',
    color: '#1D1A2B',
    textAlign: 'center',
    marginBottom: 16,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20, gap: 12 },
  button: { flex: 1, borderRadius: 24, paddingVertical: 12, alignItems: 'center' },
  // Deep enough for its white text.
  add: { backgroundColor: '#217A48' },
  cancel: { backgroundColor: '#D9383A' },
  disabled: { opacity: 0.3 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
