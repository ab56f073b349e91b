import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyPage } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyPage', () => {
  it('shows nothing until its code arrives, then the page with its arguments, loading the code once', async () => {
    let arrive: (page: typeof Greeting) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const Page = lazyPage(load);

    const preloaded = Page.preload();
    render(<Page name="Ada" />);
    expect(screen.queryByText('Hello Ada')).toBeNull();

    arrive(Greeting);
    await preloaded;
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a page preloaded before it first shows in its first render', async () => {
    const Page = lazyPage(() => Promise.resolve(Greeting));
    await Page.preload();
    render(<Page name="Lin" />);
    expect(screen.getByText('Hello Lin')).toBeTruthy();
  });

  it('loads afresh after a load that failed', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(Greeting);
    const Page = lazyPage(load);

    await expect(Page.preload()).rejects.toThrow('chunk missing');
    await expect(Page.preload()).resolves.toBe(Greeting);
    render(<Page name="Grace" />);
    expect(await screen.findByText('Hello Grace')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
