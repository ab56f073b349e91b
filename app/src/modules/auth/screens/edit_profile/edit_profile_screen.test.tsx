import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { showMediaSelectorDialog } from '@/common/dialogs/media_selector_dialog';
import { PickedMedia, PickedMediaType } from '@/common/models/picked_media';
import { OverlayHost } from '@/common/overlay/overlay_host';
import { updateLocale } from '@/common/translations/current_locale';
import { registry } from '@/core/registry';
import { AppTheme } from '@/core/theme/app_theme';
import { countryByPhoneCode } from '../../models/country_list';
import { openCountryPickerDialog } from '../widgets/country_picker_dialog';
import { ProfileController } from '../profile/profile_controller';
import { harness } from '../profile/profile_fixture';
import { formatBirthday, parseBirthday } from './parts/birthday';
import { EMAIL_MAX_LENGTH, EditProfileScreen } from './edit_profile_screen';

jest.mock('@/common/dialogs/media_selector_dialog', () => ({ showMediaSelectorDialog: jest.fn() }));
jest.mock('../widgets/country_picker_dialog', () => ({ openCountryPickerDialog: jest.fn() }));

function openEditor(fields: Record<string, unknown> = {}) {
  const { controller, stream } = harness();
  if (Object.keys(fields).length > 0) stream.next(controller.currentUser!.copyWith(fields));
  registry.clear();
  registry.put(ProfileController, controller);
  render(
    <>
      <EditProfileScreen />
      <OverlayHost />
    </>,
  );
  return controller;
}

beforeEach(() => {
  updateLocale({ languageCode: 'en', countryCode: 'US' });
  jest.clearAllMocks();
});
afterAll(() => updateLocale(undefined));

describe('EditProfileScreen', () => {
  it('uses the dark theme whatever the app shows, and fills the fields', () => {
    openEditor();
    expect(screen.getByTestId('edit-profile-page')).toHaveStyle({
      backgroundColor: AppTheme.darkTheme.scaffoldBackgroundColor,
    });
    expect(screen.getByLabelText('name').props.value).toBe('Ann');
  });

  it('accepts e-mail addresses of up to 254 characters', () => {
    openEditor();
    expect(EMAIL_MAX_LENGTH).toBe(254);
    expect(screen.getByLabelText('email').props.maxLength).toBe(254);
  });

  it('writes a picked birthday without leading zeros and reopens the picker on it', async () => {
    const controller = openEditor();
    act(() => controller.dobController.setText(''));
    fireEvent.press(screen.getByRole('button', { name: 'birthday' }));
    const today = new Date();
    expect(await screen.findByRole('button', { name: `day ${today.getDate()}` })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'year 1990' }));
    fireEvent.press(screen.getByRole('button', { name: 'month 3' }));
    fireEvent.press(screen.getByRole('button', { name: 'day 5' }));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(controller.dobController.text).toBe('5/3/1990'));
    fireEvent.press(screen.getByRole('button', { name: 'birthday' }));
    expect(await screen.findByRole('button', { name: 'year 1990' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'month 3' })).toBeSelected();
    expect(screen.queryByRole('button', { name: 'year 1949' })).toBeNull();
    expect(screen.queryByRole('button', { name: `year ${today.getFullYear() + 1}` })).toBeNull();
  });

  it('a country picked in the country field changes only the country name', async () => {
    jest.mocked(openCountryPickerDialog).mockResolvedValue(countryByPhoneCode('33'));
    const controller = openEditor();
    fireEvent.press(screen.getByRole('button', { name: 'country' }));
    await waitFor(() => expect(controller.countryController.text).toBe('France'));
    expect(screen.getByText('+91')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'calling code' }));
    expect(await screen.findByText('+33')).toBeTruthy();
  });

  it('a user without a country code sees the calling code 91', () => {
    openEditor({ countryCode: '' });
    expect(screen.getByText('+91')).toBeTruthy();
  });

  it('shows a picked photo at once from the file; a cancelled pick changes nothing', async () => {
    jest.mocked(showMediaSelectorDialog).mockResolvedValueOnce(undefined);
    const controller = openEditor();
    fireEvent.press(screen.getByRole('button', { name: 'change photo' }));
    await waitFor(() => expect(showMediaSelectorDialog).toHaveBeenCalledWith(true));
    expect(controller.photoPath).toBe('');
    jest
      .mocked(showMediaSelectorDialog)
      .mockResolvedValueOnce(new PickedMedia('file:///me.jpg', PickedMediaType.Image));
    fireEvent.press(screen.getByRole('button', { name: 'change photo' }));
    expect(await screen.findByTestId('avatar-local')).toHaveProp('source', { uri: 'file:///me.jpg' });
    expect(controller.photoPath).toBe('file:///me.jpg');
  });
});

describe('birthday text', () => {
  it.each([
    ['5/3/1990', '5/3/1990'],
    ['05/03/1990', '5/3/1990'],
    ['31/12/2001', '31/12/2001'],
  ])('%s reads as the date written %s', (text, written) => {
    expect(formatBirthday(parseBirthday(text)!)).toBe(written);
  });

  it.each(['', 'soon', '31/2/2001'])('%j is no date', (text) => expect(parseBirthday(text)).toBeUndefined());
});
