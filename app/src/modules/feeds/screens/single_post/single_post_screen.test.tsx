import { Subject } from 'rxjs';
import { act, render, screen } from '@testing-library/react-native';
import { registry } from '@/core/registry';
import { FeedController } from '../../controllers/feed_controller';
import { Post } from '../../models/post';
import { SinglePostScreen } from './single_post_screen';

jest.mock('@/core/navigation', () => ({ useRouteParams: () => ({ id: 'p7' }) }));
jest.mock('@/common/widgets/custom_appbar', () => ({ CustomAppbar: () => null }));
jest.mock('../../widgets/post_widget', () => {
  const { Text } = require('react-native');
  return {
    PostWidget: ({ post, onRemoved }: { post: Post; onRemoved: () => void }) => (
      <Text testID="card" onPress={onRemoved}>
        {post.content}
      </Text>
    ),
  };
});

describe('SinglePostScreen', () => {
  it('follows the live post of the route, and empties at once when the post is removed from its card', () => {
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
    act(() => screen.getByTestId('card').props.onPress());
    expect(screen.queryByTestId('card')).toBeNull();
  });
});
