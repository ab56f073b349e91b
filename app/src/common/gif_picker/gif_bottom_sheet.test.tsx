import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FakeGifSource } from './fake_gif_source';
import { GifBottomSheet } from './gif_bottom_sheet';

jest.mock('../widgets/view_image', () => ({ openViewImage: jest.fn() }));

const { openViewImage } = jest.requireMock('../widgets/view_image') as { openViewImage: jest.Mock };

async function scrollTo(remaining: number) {
  fireEvent.scroll(screen.getByTestId('gif-grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1000 - 300 - remaining },
      contentSize: { width: 400, height: 1000 },
      layoutMeasurement: { width: 400, height: 300 },
    },
  });
  await act(async () => {});
}

function type(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Search GIFs...'), text);
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('GifBottomSheet', () => {
  let source: FakeGifSource;

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    source = new FakeGifSource();
    source.gifs.push('https://gif/t1', 'https://gif/t2');
    source.next = 'trending-2';
  });

  afterEach(() => jest.useRealTimers());

  it('searches once, 500 ms after the last keystroke, from the first page', async () => {
    render(<GifBottomSheet controller={source} />);
    type('cat');
    await advance(300);
    type('cats');
    expect(source.gifs).toEqual([]);
    expect(source.next).toBe('');
    await advance(499);
    expect(source.requests).toHaveLength(0);
    await advance(1);
    expect(source.requests.map((r) => [r.search, r.next])).toEqual([['cats', '']]);
  });

  it('clearing the field empties the grid and loads the first trending page 500 ms later', async () => {
    render(<GifBottomSheet controller={source} />);
    type('dog');
    await advance(500);
    await act(() => source.requests[0].answer(['https://gif/dog1'], 'dog-2'));
    type('');
    expect(screen.queryAllByRole('imagebutton')).toHaveLength(0);
    await advance(500);
    expect(source.requests[1]).toMatchObject({ search: '', next: '' });
  });

  it('requests nothing more while a page loads, then the next page with the stored token', async () => {
    render(<GifBottomSheet controller={source} />);
    await scrollTo(50);
    await scrollTo(20);
    expect(source.requests).toHaveLength(1);
    expect(source.requests[0]).toMatchObject({ search: '', next: 'trending-2' });
    await act(() => source.requests[0].answer(['https://gif/t3'], 'trending-3'));
    await scrollTo(150);
    expect(source.requests).toHaveLength(1);
    await scrollTo(99);
    expect(source.requests[1]).toMatchObject({ next: 'trending-3' });
  });

  it('stops at a page without a next token until the search text changes', async () => {
    render(<GifBottomSheet controller={source} />);
    await scrollTo(10);
    await act(() => source.requests[0].answer(['https://gif/t3'], ''));
    await scrollTo(5);
    expect(source.requests).toHaveLength(1);
    expect(source.gifs).toEqual(['https://gif/t1', 'https://gif/t2', 'https://gif/t3']);
    type('owl');
    await advance(500);
    expect(source.requests[1]).toMatchObject({ search: 'owl', next: '' });
  });

  it('drops a page that arrives after the search text changed', async () => {
    render(<GifBottomSheet controller={source} />);
    type('old');
    await advance(500);
    type('new');
    await advance(500);
    // The new search waits for the old request instead of racing it.
    expect(source.requests).toHaveLength(1);
    await act(() => source.requests[0].answer(['https://gif/old1'], 'old-2'));
    expect(source.gifs).toEqual([]);
    expect(source.requests[1]).toMatchObject({ search: 'new', next: '' });
    await act(() => source.requests[1].answer(['https://gif/new1'], 'new-2'));
    expect(source.gifs).toEqual(['https://gif/new1']);
    expect(source.next).toBe('new-2');
  });

  it('clears the loading flag after a failed request, so scrolling loads again', async () => {
    render(<GifBottomSheet controller={source} />);
    await scrollTo(10);
    await act(() => source.requests[0].fail(new Error('offline')));
    expect(source.gifs).toEqual(['https://gif/t1', 'https://gif/t2']);
    await scrollTo(10);
    expect(source.requests).toHaveLength(2);
  });

  it('a tap chooses a GIF and a long press opens it full screen; the panel stays', () => {
    render(<GifBottomSheet controller={source} />);
    fireEvent.press(screen.getByLabelText('https://gif/t1'));
    fireEvent.press(screen.getByLabelText('https://gif/t2'));
    expect(source.selectedGif).toBe('https://gif/t2');
    fireEvent(screen.getByLabelText('https://gif/t1'), 'longPress');
    expect(openViewImage).toHaveBeenCalledWith('https://gif/t1');
    expect(screen.getByTestId('gif-bottom-sheet')).toBeTruthy();
  });

  it('asks for no page by itself', async () => {
    source.gifs.splice(0);
    render(<GifBottomSheet controller={source} />);
    await advance(2000);
    expect(source.requests).toHaveLength(0);
  });
});
