/*
 * Tests the Player's header menu through what a user can press and see: the data given to the
 * share sheet, the banner that may follow, and the move from the playlist picker to the
 * new-playlist dialog. These tests run on the browser's menu, put in place by the mock, since its
 * entries can be found by role. The last one loads the native menu directly and checks the
 * position it reports.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Device } from '@/platform/device.fake';
import { Share } from '@/platform/share.fake';
import { banners, makeStore, resetAll, track, withStore } from '@/screens/playlists/__testkit__';
import CustomContextMenu from '@/screens/player/CustomContextMenu';

// The browser's drop-down, which the browser journeys use too; the native menu is tested below.
jest.mock('@/screens/player/ContextMenuView', () =>
  jest.requireActual('@/screens/player/ContextMenuView.tsx'),
);

// The share result and the platform are set by single tests, so both are reset here to keep them
// from reaching the next one.
beforeEach(async () => {
  await resetAll();
  Share.__reset();
  Device.__reset();
});

const shown = track('a');

/**
 * The entry is looked up only after the first press has opened the menu.
 */
async function choose(action: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Customize' }));
  await fireEvent.press(screen.getByRole('menuitem', { name: action }));
}

// The addresses are written out instead of imported from the constants, so swapping the two would
// make a row fail.
it.each([
  ['android', 'https://apps.lunquill.example/android/com.lunquill'],
  ['ios', 'https://apps.lunquill.example/ios/com.lunquill'],
] as const)('"Share" on %s offers that store page', async (platform, url) => {
  Device.__set({ platform });
  await render(withStore(makeStore(), <CustomContextMenu track={shown} nightMode={false} />));
  await choose('Share');
  expect(Share.__calls).toEqual([
    {
      title: 'Lunquill App by Tarvenning',
      message: 'Check out Lunquill/Hypnotherapy and Self Development Audios by Tarvenning',
      url,
    },
  ]);
  // An outcome other than "copied" shows no banner.
  expect(banners()).toEqual([]);
});

// The error row expects an empty list because `onShare` drops the failure. The description is left
// out of the comparison; only message and type are compared.
it.each([
  ['a failed share', new Error('no sheet'), []],
  ['a copy to the clipboard', 'copied' as const, [{ message: 'Link copied', type: 'info' }]],
])('%s', async (_, result, expected) => {
  Share.__setResult(result);
  await render(withStore(makeStore(), <CustomContextMenu track={shown} nightMode={false} />));
  await choose('Share');
  await waitFor(() =>
    expect(banners().map(({ message, type }) => ({ message, type }))).toEqual(expected),
  );
});

it('"Add to PlayList" opens the picker; "Add new Playlist" closes it and opens the new-playlist dialog', async () => {
  await render(withStore(makeStore(), <CustomContextMenu track={shown} nightMode />));
  expect(screen.queryByText('Playlists')).toBeNull();
  await choose('Add to PlayList');
  expect(screen.getByText('Playlists')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Add new Playlist' }));
  // The picker has to be gone before the dialog is checked, which shows that one press both closes
  // and opens.
  expect(screen.queryByText('Playlists')).toBeNull();
  expect(screen.getByText('Add Playlist')).toBeTruthy();
  // The dialog got the track: a typed name is enough to enable "Add".
  await fireEvent.changeText(screen.getByPlaceholderText('Add New Playlist'), 'Sleep');
  expect(screen.getByRole('button', { name: 'Add' })).toBeEnabled();
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.queryByText('Add Playlist')).toBeNull();
});

it('the native menu reports the chosen position', async () => {
  // The same path is mocked above; this is the phone's menu itself.
  const NativeMenu = jest.requireActual('@/screens/player/ContextMenuView.native').default;
  // A bare mock function takes the place of the Player's handler, so only the menu's own reporting
  // is tested.
  const onAction = jest.fn();
  await render(
    <NativeMenu
      title="Customize"
      actions={['Add to PlayList', 'Share']}
      onAction={onAction}
      testID="menu"
    >
      {null}
    </NativeMenu>,
  );
  const menu = screen.getByTestId('menu');
  expect(menu.props.title).toBe('Customize');
  expect(menu.props.actions.map((a: { title: string }) => a.title)).toEqual([
    'Add to PlayList',
    'Share',
  ]);
  // The native event carries the entry's id, while `onAction` expects its position. Pressing the
  // second entry must therefore arrive as 1, the number the Player's menu treats as "Share".
  await fireEvent(menu, 'pressAction', { nativeEvent: { event: menu.props.actions[1].id } });
  expect(onAction).toHaveBeenCalledWith(1);
});
