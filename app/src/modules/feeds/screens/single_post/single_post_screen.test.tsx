import { Subject } from 'rxjs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registry } from '@/core/registry';
import { FeedController } from '../../controllers/feed_controller';
import { Post } from '../../models/post';
import { SinglePostScreen } from './single_post_screen';

jest.mock('@/core/navigation', () => ({ useRouteParams: () => ({ id: 'p7' }) }));
jest.mock('@/common/widgets/custom_appbar', () => ({ CustomAppbar: () => null }));
const mockCardHeardScroll = jest.fn();
jest.mock('../../widgets/post_widget', () => {
  const { useContext, useEffect } = require('react');
  const { Text } = require('react-native');
  const { ListScrollContext } = require('../../widgets/list_scroll');
  return {
    PostWidget: ({ post, onRemoved }: { post: Post; onRemoved: () => void }) => {
      const scrolls = useContext(ListScrollContext);
      useEffect(() => scrolls.listen(mockCardHeardScroll), [scrolls]);
      return (
        <Text testID="card" onPress={onRemoved}>
          {post.content}
        </Text>
      );
    },
  };
});

describe('SinglePostScreen', () => {
  it('follows the live post of the route, tells the card when the page scrolls, and empties at once when the post is removed from its card', () => {
    const stream = new Subject<Post>();
    const singlePostStream = jest.fn(() => stream);
    registry.clear();
    registry.put(FeedController, {
      currentUserID: 'me',
      repository: { singlePostStream },
    } as unknown as FeedController);
    render(<SinglePostScreen />);
    expect(singlePostStream).toHaveBeenCalledWith('p7', 'me');
    expect(screen.queryByTestId('card')).toBeNull();
    act(() => stream.next(new Post({ id: 'p7', content: 'first' })));
    act(() => stream.next(new Post({ id: 'p7', content: 'edited' })));
    expect(screen.getByTestId('card').props.children).toBe('edited');
    fireEvent.scroll(screen.getByTestId('single-post'), { nativeEvent: { contentOffset: { y: 40 } } });
    expect(mockCardHeardScroll).toHaveBeenCalledTimes(1);
    act(() => screen.getByTestId('card').props.onPress());
    expect(screen.queryByTestId('card')).toBeNull();
  });
});
