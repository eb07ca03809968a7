/*
 * Checks that the app's reduced icon sets stand in for the full font families without a visible
 * difference. Each set is paired with the family it draws from, and the pairs are flattened into
 * one case per glyph. A case renders both components with the same props and compares the trees
 * and the code points. A last test checks at compile time that names outside a set are refused.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AntIcon, CommunityIcon, Ionicon } from '@/components/icons';

type AnySet = ComponentType<{ name: string; size: number; color: string; testID: string }> & {
  glyphMap: Record<string, number | string>;
  font: Record<string, unknown>;
  getFontFamily: () => string;
};

/**
 * The cast goes through unknown because each set accepts its own narrow union of names, while the
 * tests pass names as plain strings.
 */
const sets = [
  { set: CommunityIcon, family: MaterialCommunityIcons },
  { set: AntIcon, family: AntDesign },
  { set: Ionicon, family: Ionicons },
] as unknown as { set: AnySet; family: AnySet }[];

const glyphs = sets.flatMap(({ set, family }) =>
  Object.keys(set.glyphMap).map((name) => ({ font: set.getFontFamily(), name, set, family })),
);

describe('the app’s icon sets', () => {
  it.each(sets.map(({ set, family }) => [set.getFontFamily(), set, family] as const))(
    '%s loads its family’s own font under the family’s name',
    (_, set, family) => {
      expect(set.getFontFamily()).toBe(family.getFontFamily());
      expect(set.font).toEqual(family.font);
    },
  );

  it.each(glyphs)(
    '$font "$name" is drawn exactly as its family draws it',
    async ({ name, set, family }) => {
      // JSX takes a lowercase tag for a built-in element, so the components need capitalised
      // names.
      const Set = set;
      const Family = family;
      const props = { name, size: 32, color: '#123456', testID: 'icon' };
      const ours = (await render(<Set {...props} />)).toJSON();
      const theirs = (await render(<Family {...props} />)).toJSON();
      expect(ours).toEqual(theirs);
      expect(set.glyphMap[name]).toBe(family.glyphMap[name]);
    },
  );

  it('accepts only the names it carries', () => {
    // @ts-expect-error: a glyph of the family that the app does not use
    const element = <Ionicon name="airplane" />;
    expect(element.props.name).toBe('airplane');
  });
});
