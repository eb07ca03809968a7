/*
 * Compares the app's reduced icon component with the full icon family: same font, same glyph codes
 * and same rendered output for each name it carries. The names come from its own glyph map, so an
 * added glyph is tested without a change here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render } from '@testing-library/react-native';

import CommunityIcon, { type CommunityIconName } from '@/components/CommunityIcon';

const names = Object.keys(CommunityIcon.glyphMap) as CommunityIconName[];

describe('CommunityIcon', () => {
  it('loads the family’s own font under its family name', () => {
    expect(CommunityIcon.getFontFamily()).toBe(MaterialCommunityIcons.getFontFamily());
    expect(CommunityIcon.font).toEqual(MaterialCommunityIcons.font);
  });

  it.each(names)('draws "%s" exactly as the full family does', async (name) => {
    const props = { size: 32, color: '#123456', testID: 'icon' };
    const ours = (await render(<CommunityIcon name={name} {...props} />)).toJSON();
    const family = (await render(<MaterialCommunityIcons name={name} {...props} />)).toJSON();
    expect(ours).toEqual(family);
    expect(CommunityIcon.glyphMap[name]).toBe(MaterialCommunityIcons.glyphMap[name]);
  });

  it('accepts only the names it carries', () => {
    // @ts-expect-error: a glyph of the family that the app does not use
    const element = <CommunityIcon name="account" />;
    expect(element.props.name).toBe('account');
  });
});
