import createIconSet from '@expo/vector-icons/createIconSet';

// The glyphs the app shows, from three icon fonts. Each family's own component carries a map of
// every glyph it has (Material Community's alone is 217 KB), which would ship in every bundle for
// these few. These sets draw from the same fonts, under the same family names, with only the code
// points in use; a name outside them does not compile.

const communityGlyphs = {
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

const antGlyphs = {
  apple: 62469,
  google: 62620,
};

const ionGlyphs = {
  add: 61699,
  'add-circle-outline': 61701,
  'calendar-outline': 61910,
  checkmark: 61981,
  'checkmark-circle': 61982,
  'chevron-down': 62002,
  'chevron-forward': 62011,
  'chevron-up': 62017,
  close: 62026,
  'close-circle': 62027,
  cloud: 62032,
  'cloud-download': 62039,
  cog: 62068,
  'color-wand': 62080,
  'cube-outline': 62105,
  disc: 62119,
  'ellipsis-vertical': 62164,
  flame: 62227,
  heart: 62314,
  home: 62338,
  information: 62359,
  'log-out-outline': 62417,
  'logo-facebook': 62445,
  'logo-instagram': 62457,
  'logo-twitter': 62492,
  'logo-youtube': 62508,
  moon: 62560,
  'musical-note': 62566,
  person: 62629,
  play: 62662,
  refresh: 62740,
  search: 62815,
  'settings-sharp': 62829,
  sunny: 62893,
  sync: 62902,
  'time-outline': 62942,
  trash: 62962,
};

export type CommunityIconName = keyof typeof communityGlyphs;
export type AntIconName = keyof typeof antGlyphs;
export type IoniconName = keyof typeof ionGlyphs;

export const CommunityIcon = createIconSet(
  communityGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const AntIcon = createIconSet(
  antGlyphs,
  'anticon',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
);

export const Ionicon = createIconSet(
  ionGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
