/*
 * Renders the About screen inside a Redux provider and checks its texts and the addresses its
 * buttons and links open. The links module is a fake that records opened addresses, and the checks
 * read that record after a press. The record outlives a single test, so it is reset before each
 * one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { facebookUrl, instagramUrl, twitterUrl, websiteUrl, youtubeUrl } from '@/config/constants';
import { Links } from '@/platform/links.fake';
import About from '@/screens/settings/About';
import { makeTestStore } from '@/store/__testing__/testStore';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  Links.__reset();
});

async function showAbout() {
  await render(
    <Provider store={makeTestStore().store}>
      <About />
    </Provider>,
  );
}

it.each([
  ['button', 'Apply Here', websiteUrl],
  ['button', 'Subscribe Here', youtubeUrl],
  ['link', 'Facebook', facebookUrl],
  ['link', 'Twitter', twitterUrl],
  ['link', 'Instagram', instagramUrl],
] as const)('the %s "%s" opens %s and nothing else', async (role, name, address) => {
  await showAbout();
  await fireEvent.press(screen.getByRole(role, { name }));
  // Comparing the whole list also fails on a second or repeated open, which a search for the
  // address would miss.
  expect(Links.__opened).toEqual([address]);
});

it('shows the biography, the two calls and eight qualification lines ending in an empty line', async () => {
  await showAbout();
  expect(screen.getByText(/^Thank you for downloading Lunquill/)).toBeOnTheScreen();
  expect(screen.getByText('Want me to work with you personally?')).toBeOnTheScreen();
  expect(
    screen.getByText('Subscribe to my YouTube Channel where I do weekly livestreams and videos.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Some of my qualifications:')).toBeOnTheScreen();
  // Reads the raw child string, because the text query matches on text with its whitespace
  // collapsed.
  const qualifications: string = screen.getByText(/^Certified Clinical Hypnotherapist/).props
    .children;
  // Eight lines each closed by a newline split into nine parts, the ninth being the empty string
  // after the last newline.
  expect(qualifications.split('\n')).toHaveLength(9);
  expect(qualifications.endsWith('\n')).toBe(true);
});

it('ignores an address the platform cannot open', async () => {
  Links.__setCanOpen(false);
  await showAbout();
  await fireEvent.press(screen.getByRole('button', { name: 'Apply Here' }));
  expect(Links.__opened).toEqual([]);
});
