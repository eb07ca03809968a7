/*
 * Draws one field of an announcement as a picture or a line of text, picking the branch by the
 * field's type. Size, colour and alignment are typed as unknown, so three helpers check them at
 * run time and swap an unusable value for a default before it reaches the style.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, TextStyle, View } from 'react-native';

export interface AnnouncementField {
  type?: string;
  data?: string;
  fontSize?: unknown;
  color?: unknown;
  align?: unknown;
  isBold?: boolean;
}

const DEFAULT_SIZE = 15;
const MAX_SIZE = 30;
/**
 * Accepts three or six hex digits after the #, in either case: "#fff" and "#E53935" pass, while
 * "red" and the eight-digit form with alpha do not.
 */
const HEX_COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;
const ALIGNMENTS: readonly TextStyle['textAlign'][] = [
  'center',
  'auto',
  'left',
  'right',
  'justify',
];

/** The field's text size; anything the card cannot draw sensibly falls back to the default. */
export function fieldFontSize(fontSize: unknown): number {
  // NaN also has the type number, so the finite check is needed besides the type check.
  if (typeof fontSize !== 'number' || !Number.isFinite(fontSize)) return DEFAULT_SIZE;
  // Negative sizes cannot be drawn; they take the default like 0 does.
  if (fontSize <= 0 || fontSize > MAX_SIZE) return DEFAULT_SIZE;
  // 30 is still allowed and 31 is not: it comes back as 15 rather than being clamped to 30.
  return fontSize;
}

export function fieldColour(color: unknown, textColor: string | undefined): string | undefined {
  return typeof color === 'string' && HEX_COLOUR.test(color) ? color : textColor;
}

export function fieldAlign(align: unknown): TextStyle['textAlign'] {
  return ALIGNMENTS.includes(align as TextStyle['textAlign'])
    ? (align as TextStyle['textAlign'])
    : 'left';
}

interface Props {
  field: AnnouncementField;
  textColor?: string;
}

function ListComponent({ field, textColor }: Props) {
  if (field.type === 'image') {
    return (
      <Image
        testID="announcement-image"
        source={{ uri: field.data }}
        resizeMode="contain"
        style={styles.image}
      />
    );
  }
  if (field.type === 'text') {
    return (
      <View style={styles.textBox}>
        <Text
          style={{
            fontSize: fieldFontSize(field.fontSize),
            color: fieldColour(field.color, textColor),
            textAlign: fieldAlign(field.align),
            fontWeight: field.isBold ? '700' : '400',
          }}
        >
          {field.data}
        </Text>
      </View>
    );
  }
  // A missing or unknown type draws nothing, so one odd field leaves the others on the card
  // intact.
  return null;
}

export default memo(ListComponent);

const styles = StyleSheet.create({
  image: {
    width: '90%',
    height: 200,
    borderRadius: 12,
    alignSelf: 'center',
    marginTop: 15,
  },
  textBox: {
    width: '100%',
    paddingLeft: 10,
    marginTop: 10,
  },
});
