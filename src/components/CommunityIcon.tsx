import createIconSet from '@expo/vector-icons/createIconSet';

// The Material Community glyphs the app shows. The family's own component carries a map of every
// glyph it has (217 KB), which would ship in every bundle for these few; this one draws from the
// same font, under the same family name, with only these code points.
const glyphMap = {
  'arrow-down-thin': 989619,
  bed: 983779,
  'check-circle-outline': 984545,
  'download-outline': 985999,
  'fast-forward-15': 989498,
  glasses: 983722,
  'lightbulb-on': 984808,
  'pause-circle': 984037,
  pencil: 984043,
  'pencil-box-outline': 984045,
  play: 984074,
  'play-circle': 984076,
  'repeat-once': 984152,
  'rewind-15': 989510,
  'square-wave': 988283,
};

export type CommunityIconName = keyof typeof glyphMap;

const CommunityIcon = createIconSet(
  glyphMap,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export default CommunityIcon;
