// Colours shared by every screen. Rows and backgrounds have a light and a dark colour.
export const colors = {
  accent: '#1861CE',
  accentSoft: '#8FB3EA',
  favourite: '#1861CE',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#8A8A99',
  light: {
    background: '#F6F4FB',
    card: '#FFFFFF',
    text: '#1D1A2B',
    subtext: '#5F5B70',
    border: '#E3DEF2',
    row: '#FFFFFF',
  },
  dark: {
    background: '#121019',
    card: '#1F1B2C',
    text: '#F2F0FA',
    subtext: '#A9A4BE',
    border: '#2E2940',
    row: '#1F1B2C',
  },
} as const;

export type Palette = typeof colors.light | typeof colors.dark;

export function palette(darkMode: boolean): Palette {
  return darkMode ? colors.dark : colors.light;
}
