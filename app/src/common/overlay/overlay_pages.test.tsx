import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { AppNavigator } from '@/core/navigation';
import { usePageInFront } from '@/core/use_page_in_front';
import { renderPages } from '../../../test/render_pages';
import { showBottomSheet } from './overlay';
import { OverlayHost } from './overlay_host';

let sheetResult: unknown = 'open';

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/** A page with a sheet whose option opens another page, as the story viewer's viewers sheet does. */
function Viewer() {
  const inFront = usePageInFront();
  const openSheet = () => {
    sheetResult = 'open';
    void showBottomSheet(() => (
      <Button label="open profile" onPress={() => void AppNavigator.toNamed('/profile')} />
    )).then((result) => (sheetResult = result));
  };
  return (
    <View>
      <Text>{inFront ? 'viewer in front' : 'viewer behind'}</Text>
      <Button label="viewers" onPress={openSheet} />
    </View>
  );
}

function Profile() {
  return (
    <View>
      <Text>profile page</Text>
      <Button
        label="profile options"
        onPress={() => void showBottomSheet(() => <Text>profile sheet</Text>)}
      />
    </View>
  );
}

const ROUTES = [
  { name: '/', page: Viewer },
  { name: '/profile', page: Profile },
];

async function open() {
  renderPages(ROUTES, <OverlayHost />);
  await screen.findByText('viewer in front');
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('sheets and the pages their options open', () => {
  it('a page opened from a sheet shows above it; back leaves that page, and the sheet shows again over its own page', async () => {
    await open();
    press('viewers');
    press('open profile');
    expect(await screen.findByText('profile page')).toBeTruthy();
    expect(screen.queryByText('open profile')).toBeNull();
    expect(screen.getByText('viewer behind', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => AppNavigator.back());
    expect(screen.queryByText('profile page')).toBeNull();
    expect(screen.getByText('open profile')).toBeTruthy();
    expect(screen.getByText('viewer in front')).toBeTruthy();
    expect(sheetResult).toBe('open');
    await act(async () => AppNavigator.back());
    expect(screen.queryByText('open profile')).toBeNull();
    expect(sheetResult).toBeUndefined();
  });

  it("a page's sheets close when the page leaves the stack, and do not show over the page below", async () => {
    await open();
    await act(async () => void AppNavigator.toNamed('/profile'));
    press('profile options');
    expect(screen.getByText('profile sheet')).toBeTruthy();
    await act(async () => AppNavigator.backToFirst());
    expect(screen.getByText('viewer in front')).toBeTruthy();
    expect(screen.queryByText('profile sheet', { includeHiddenElements: true })).toBeNull();
  });
});
