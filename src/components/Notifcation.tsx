/*
 * Shows an announcement record in a fading dialog over a dimmed backdrop. A record whose single
 * field is an image becomes a bare picture; any other becomes a card with a title and a list of
 * fields, each drawn by ListComponent. Both forms are sized from the app frame and carry the same
 * close button, which hands the closing to the parent through onClose.
 */
import { Ionicon } from '@/components/icons';
import { FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppFrame } from './AppFrame';
import ListComponent, { AnnouncementField } from './ListComponent';

/**
 * Each member is optional, so a partly filled record still draws; textColor colours the title and
 * is the fallback for fields without a usable colour of their own.
 */
export interface Announcement {
  title?: string;
  textColor?: string;
  backgroundColor?: string;
  fields?: AnnouncementField[];
  modalFor?: string;
  status?: string;
}

interface Props {
  /**
   * Without a record the dialog stays hidden even while visible is true.
   */
  data: Announcement | null | undefined;
  visible: boolean;
  onClose: () => void;
}

// The dialog closes only through its own button, never through the system's back control.
const ignoreBack = () => {};

/**
 * The button measures 32 by 32, and hitSlop adds 10 on each side, which makes the touch area up to
 * 52 by 52.
 */
function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close announcement"
      onPress={onPress}
      hitSlop={10}
      style={({ pressed }) => [styles.close, pressed && styles.pressed]}
    >
      <Ionicon name="close" size={20} color="#FFFFFF" />
    </Pressable>
  );
}

export default function Notifcation({ data, visible, onClose }: Props) {
  // Sizes are shares of the frame: with a frame of 400 by 800 the picture box is 360 by 640, and
  // the card is 340 wide and at most 720 high.
  const { width, height } = useAppFrame();
  // An announcement without a field list is drawn as a card with its title alone.
  const fields = Array.isArray(data?.fields) ? data.fields : [];
  // The picture form leaves out the title, so an image that comes with a second field must take
  // the card form to keep everything visible.
  const pictureOnly = fields.length === 1 && fields[0]?.type === 'image';

  // The dialog stays mounted without a record, so that it keeps its place among the home's dialogs.
  return (
    <Modal transparent animationType="fade" visible={visible && !!data} onRequestClose={ignoreBack}>
      {data && (
        <View style={styles.backdrop}>
          {pictureOnly ? (
            <View
              testID="announcement-picture"
              style={[styles.pictureBox, { width: width * 0.9, height: height * 0.8 }]}
            >
              <Image
                accessibilityIgnoresInvertColors
                source={{ uri: fields[0].data }}
                resizeMode="contain"
                style={styles.picture}
              />
              <CloseButton onPress={onClose} />
            </View>
          ) : (
            <View
              testID="announcement-card"
              style={[
                styles.card,
                {
                  width: width * 0.85,
                  maxHeight: height * 0.9,
                  backgroundColor: data.backgroundColor,
                },
              ]}
            >
              <Text accessibilityRole="header" style={[styles.title, { color: data.textColor }]}>
                {data.title}
              </Text>
              <FlatList
                data={fields}
                keyExtractor={(_, index) => String(index)}
                renderItem={({ item }) => <ListComponent field={item} textColor={data.textColor} />}
                contentContainerStyle={styles.fields}
              />
              <CloseButton onPress={onClose} />
            </View>
          )}
        </View>
      )}
    </Modal>
  );
}

/**
 * The close button hangs 12 outside the corner and so covers 20 of the card's width. The card's
 * padding of 8 and the title's right padding of 28 hold the text 36 from the edge, clear of the
 * button.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(80,80,80,0.6)',
  },
  pictureBox: {
    borderRadius: 16,
  },
  picture: {
    width: '100%',
    height: '100%',
    borderRadius: 16,
  },
  card: {
    borderRadius: 16,
    paddingTop: 24,
    paddingBottom: 16,
    paddingHorizontal: 8,
  },
  title: {
    fontSize: 24,
    fontWeight: 'bold',
    paddingHorizontal: 10,
    paddingRight: 28,
  },
  fields: {
    paddingBottom: 8,
  },
  close: {
    position: 'absolute',
    top: -12,
    right: -12,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
