import { fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { act } from 'react';
import { TextInput } from 'react-native';
import { AppBarTitle, titleFontFamily } from './app_bar_title';
import { CustomAppbar } from './custom_appbar';
import { CustomTextForm } from './custom_text_form';
import { GifTutorial } from './gif_tutorial';

describe('titleFontFamily', () => {
  it.each<[string | undefined, string]>([
    ['Kinora', 'Magento'],
    ['welcome to kInOrA today', 'Magento'],
    ['Followers', 'SFProText'],
    [undefined, 'SFProText'],
  ])('%j uses %s', (title, family) => {
    expect(titleFontFamily(title)).toBe(family);
  });

  it('a missing title shows the empty text', () => {
    render(<AppBarTitle fontSize={28} />);
    expect(screen.getByRole('header').props.children).toBe('');
  });
});

describe('CustomAppbar', () => {
  it('shows no back button on a root page, even with a title', () => {
    render(<CustomAppbar title="Followers" />);
    expect(screen.getByText('Followers')).toBeTruthy();
    expect(screen.queryByLabelText('back')).toBeNull();
  });
});

describe('CustomTextForm', () => {
  it.each([
    [undefined, false],
    [true, true],
  ])('with autoFocus %s takes the focus: %s', (autoFocus, focused) => {
    render(<CustomTextForm label="Name" value="" maxLength={20} autoFocus={autoFocus} />);
    expect(screen.getByLabelText('Name').props.autoFocus).toBe(focused);
  });

  it('limits the input to maxLength and calls onTap of a read-only field', () => {
    const onTap = jest.fn();
    render(<CustomTextForm label="Country" value="" maxLength={30} readOnly onTap={onTap} />);
    expect(screen.UNSAFE_getByType(TextInput).props).toMatchObject({ maxLength: 30, editable: false });
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('GifTutorial', () => {
  it('follows its flag and lets every touch through while shown', () => {
    const flag = observable.box(false);
    render(<GifTutorial isShow={() => flag.get()} asset="res/gifs/swipe_up.gif" />);
    expect(screen.queryByTestId('gif-tutorial')).toBeNull();
    act(() => runInAction(() => flag.set(true)));
    expect(screen.getByTestId('gif-tutorial').props.pointerEvents).toBe('none');
  });
});
