import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { FakeGifSource } from '../gif_picker/fake_gif_source';
import { GifBottomSheet } from '../gif_picker/gif_bottom_sheet';
import { SEARCH_DEBOUNCE_MS } from '../gif_picker/gif_search_loader';
import { ChatInput } from './chat_input';
import { FALLBACK_LOCALE, updateLocale } from '@/common/translations/current_locale';

// The app shows a page only once a language is current; its texts are the English ones here.
beforeAll(() => updateLocale(FALLBACK_LOCALE));
afterAll(() => updateLocale(undefined));

jest.mock('../../platform/image_cache/image_cache', () => ({ cachedFileUri: async (url: string) => url }));

function typeAndSend(text: string) {
  fireEvent.changeText(screen.getByLabelText('message'), text);
  fireEvent.press(screen.getByLabelText('send'));
}

describe('ChatInput in send mode', () => {
  let source: FakeGifSource;
  beforeEach(() => (source = new FakeGifSource()));

  it.each([
    ['only white space and no GIF sends nothing', '   ', '', []],
    ['text is sent trimmed', '  hello there  ', '', ['hello there']],
    ['a GIF alone sends the empty text', '', 'https://gif/1', ['']],
    ['text with a GIF sends the text', ' hi ', 'https://gif/1', ['hi']],
  ])('%s', (_case, typed, gif, expected) => {
    runInAction(() => (source.selectedGif = gif));
    const onSend = jest.fn();
    render(<ChatInput controller={source} onSend={onSend} onCamera={jest.fn()} />);
    typeAndSend(typed);
    expect(onSend.mock.calls.map(([text]) => text)).toEqual(expected);
    expect(screen.getByLabelText('message').props.value).toBe('');
  });

  it('the callee still sees the chosen GIF; the preview goes afterwards', () => {
    runInAction(() => (source.selectedGif = 'https://gif/1'));
    const seen: string[] = [];
    render(<ChatInput controller={source} onSend={() => seen.push(source.selectedGif)} />);
    expect(screen.getByTestId('selected-gif')).toBeTruthy();
    typeAndSend('');
    expect(seen).toEqual(['https://gif/1']);
    expect(source.selectedGif).toBe('');
    expect(screen.queryByTestId('selected-gif')).toBeNull();
  });

  it('the keyboard action key submits like the send button', () => {
    const onSend = jest.fn();
    render(<ChatInput controller={source} onSend={onSend} />);
    fireEvent.changeText(screen.getByLabelText('message'), 'typed');
    fireEvent(screen.getByLabelText('message'), 'submitEditing');
    expect(onSend).toHaveBeenCalledWith('typed');
  });

  it('the remove button of the preview clears the chosen GIF', () => {
    runInAction(() => (source.selectedGif = 'https://gif/1'));
    render(<ChatInput controller={source} onSend={jest.fn()} />);
    fireEvent.press(screen.getByLabelText('remove GIF'));
    expect(source.selectedGif).toBe('');
  });

  it('the camera button calls onCamera', () => {
    const onCamera = jest.fn();
    render(<ChatInput controller={source} onSend={jest.fn()} onCamera={onCamera} />);
    fireEvent.press(screen.getByLabelText('camera'));
    expect(onCamera).toHaveBeenCalledTimes(1);
  });
});

describe('ChatInput GIF toggle', () => {
  it('opens the panel and asks for one more trending page on each press, without resetting the list', async () => {
    const source = new FakeGifSource();
    runInAction(() => source.gifs.push('https://gif/a'));
    const showGif = jest.fn();
    render(<ChatInput controller={source} onSend={jest.fn()} showGif={showGif} isGifShown={false} />);
    fireEvent.press(screen.getByLabelText('GIF'));
    fireEvent.press(screen.getByLabelText('GIF'));
    await act(async () => undefined);
    expect(showGif.mock.calls).toEqual([[{ value: true }], [{ value: true }]]);
    // One request at a time: the second page is asked for once the first arrived.
    expect(source.requests.map((r) => r.search)).toEqual(['']);
    await act(() => source.requests[0].answer(['https://gif/b'], 'n2'));
    expect(source.requests.map((r) => r.search)).toEqual(['', '']);
    expect(source.gifs).toEqual(['https://gif/a', 'https://gif/b']);
  });

  it("drops the toggle's trending page when a search was typed in the panel meanwhile", async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      const source = new FakeGifSource();
      render(
        <>
          <ChatInput controller={source} onSend={jest.fn()} showGif={jest.fn()} isGifShown={false} />
          <GifBottomSheet controller={source} />
        </>,
      );
      fireEvent.press(screen.getByLabelText('GIF'));
      await act(async () => undefined);
      fireEvent.changeText(screen.getByPlaceholderText('Search GIFs...'), 'cat');
      await act(() => source.requests[0].answer(['https://gif/trending'], 't2'));
      await act(async () => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
      expect(source.requests.map((r) => r.search)).toEqual(['', 'cat']);
      await act(() => source.requests[1].answer(['https://gif/cat'], 'c2'));
      expect(source.gifs).toEqual(['https://gif/cat']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('hides the panel when it is shown, without a request', () => {
    const source = new FakeGifSource();
    const showGif = jest.fn();
    render(<ChatInput controller={source} onSend={jest.fn()} showGif={showGif} isGifShown />);
    fireEvent.press(screen.getByLabelText('GIF'));
    expect(showGif).toHaveBeenCalledWith({ value: false });
    expect(source.requests).toHaveLength(0);
  });

  it('does nothing without a showGif callback', () => {
    const source = new FakeGifSource();
    render(<ChatInput controller={source} initialText="x" onEditSubmit={jest.fn()} />);
    fireEvent.press(screen.getByLabelText('GIF'));
    expect(source.requests).toHaveLength(0);
  });
});

describe('ChatInput in edit mode', () => {
  it('starts with the message text, has no camera button and hands back the trimmed text', () => {
    const onEditSubmit = jest.fn();
    render(<ChatInput controller={new FakeGifSource()} initialText="old text" onEditSubmit={onEditSubmit} />);
    expect(screen.getByLabelText('message').props.value).toBe('old text');
    expect(screen.queryByLabelText('camera')).toBeNull();
    typeAndSend('  new text ');
    expect(onEditSubmit).toHaveBeenCalledWith('new text');
  });

  it.each([[''], ['   ']])('an emptied edit (%j) changes nothing', (typed) => {
    const onEditSubmit = jest.fn();
    render(<ChatInput controller={new FakeGifSource()} initialText="old text" onEditSubmit={onEditSubmit} />);
    typeAndSend(typed);
    expect(onEditSubmit).not.toHaveBeenCalled();
  });
});
