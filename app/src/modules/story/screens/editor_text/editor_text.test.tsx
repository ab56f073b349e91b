import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { EditorText } from './editor_text';
import { TextInfo } from './text_info';
import { FALLBACK_LOCALE, updateLocale } from '@/common/translations/current_locale';

// The app shows a page only once a language is current; its texts are the English ones here.
beforeAll(() => updateLocale(FALLBACK_LOCALE));
afterAll(() => updateLocale(undefined));

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

function open(value?: TextInfo) {
  const onClose = jest.fn();
  const view = render(<EditorText value={value} onClose={onClose} />);
  return { onClose, view, entry: screen.getByTestId('editor-text-entry') };
}

describe('EditorText', () => {
  it('starts a new item empty, and a tap outside closes with the typed text', () => {
    const { onClose, entry } = open();
    expect(entry.props.value).toBe('');
    fireEvent.changeText(entry, 'Line one\nline two');
    fireEvent.press(screen.getByLabelText('close text editor'));
    const [item] = onClose.mock.calls[0] as [TextInfo];
    expect(item).toMatchObject({ text: 'Line one\nline two', color: WHITE, colorBackground: 0 });
  });

  it('reopens an item with a black fill with the fill on and the black swatch framed', () => {
    open(new TextInfo({ text: 'dark', colorBackground: BLACK, color: WHITE }));
    expect(screen.getByRole('switch', { name: 'fill' })).toBeChecked();
    expect(screen.getByLabelText('colour black')).toHaveStyle({ borderColor: '#FFFFFF' });
    expect(screen.getByLabelText('colour white')).toHaveStyle({ borderColor: '#FFFFFF61' });
  });

  it('restyles an emoji item like text: the fill turns on with a contrasting text', () => {
    const emoji = new TextInfo({ text: '🎉' });
    const { entry } = open(emoji);
    expect(entry.props.value).toBe('🎉');
    fireEvent.press(screen.getByRole('switch', { name: 'fill' }));
    fireEvent.press(screen.getByLabelText('colour green'));
    expect(emoji).toMatchObject({ colorBackground: 0xff4caf50, color: BLACK });
  });

  it('left without its own close, keeps the colour chosen on the item but not the typed text', async () => {
    const item = new TextInfo({ text: 'before' });
    const { onClose, view, entry } = open(item);
    fireEvent.press(screen.getByLabelText('colour yellow'));
    fireEvent.changeText(entry, 'after');
    await act(async () => view.unmount());
    expect(onClose).not.toHaveBeenCalled();
    expect(item).toMatchObject({ text: 'before', color: 0xffffeb3b });
  });
});
