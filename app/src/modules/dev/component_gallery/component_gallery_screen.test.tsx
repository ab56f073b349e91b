import { render, screen } from '@testing-library/react-native';
import { ComponentGalleryScreen } from './component_gallery_screen';

jest.mock('@/platform/image_cache/image_cache', () => ({ cachedFileUri: async (url: string) => url }));

it('shows the components in the light and the dark theme', () => {
  render(<ComponentGalleryScreen />);
  for (const brightness of ['light', 'dark']) {
    expect(screen.getByTestId(`components-${brightness}`)).toBeTruthy();
  }
  expect(screen.getAllByText('Kinora')).toHaveLength(2);
  expect(screen.getAllByTestId('bottom-bar')).toHaveLength(2);
});
