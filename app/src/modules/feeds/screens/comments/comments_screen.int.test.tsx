import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { adminGraphql } from '../../../../../test/devstack';
import { registry } from '@/core/registry';
import { userWithRow } from '@/modules/auth/data/auth_int_fixture';
import { FeedController } from '../../controllers/feed_controller';
import { insertPost, signedInFeed } from '../../data/feed_int_fixture';
import { CommentType } from '../../models/feed_types';
import { CommentsScreen } from './comments_screen';

jest.mock('@/platform/image_cache/image_cache', () => ({ cachedFileUri: async (url: string) => url }));

async function postWithComment(
  authorId: string,
  content: string,
): Promise<{ postId: string; commentId: string }> {
  const postId = await insertPost(authorId);
  const commentId = `c-${postId}`;
  await adminGraphql(`mutation ($o: comments_insert_input!) { insert_comments_one(object: $o) { id } }`, {
    o: { id: commentId, postID: postId, userID: authorId, content },
  });
  return { postId, commentId };
}

async function likesOf(commentId: string) {
  const { comment_likes } = await adminGraphql<{ comment_likes: unknown[] }>(
    `query ($id: String!) { comment_likes(where: { commentID: { _eq: $id } }) { likeType } }`,
    { id: commentId },
  );
  return comment_likes;
}

it('with two comments screens open, the second one reacts and picks GIFs on its own post', async () => {
  const [viewer, author] = await Promise.all([userWithRow(), userWithRow()]);
  const { repository, auth } = await signedInFeed(viewer);
  registry.put(FeedController, new FeedController(repository, auth));
  const short = await postWithComment(author.uid, 'on the short');
  const video = await postWithComment(author.uid, 'on the video');

  render(
    <>
      <CommentsScreen postId={short.postId} commentType={CommentType.short} />
      <CommentsScreen postId={video.postId} commentType={CommentType.following} />
    </>,
  );
  const [first, second] = screen.getAllByTestId('comments-screen');
  const row = await within(second).findByText('on the video', {}, { timeout: 8000 });
  expect(row).toBeTruthy();
  expect(await within(first).findByText('on the short', {}, { timeout: 8000 })).toBeTruthy();

  fireEvent.press(within(second).getByLabelText('common.a11y.react'), {
    nativeEvent: { pageX: 10, pageY: 300, locationY: 5 },
  });
  fireEvent.press(within(second).getByLabelText('love'));
  await within(second).findByTestId('summary-picture-love', {}, { timeout: 8000 });
  // The screens stay live while the server is asked: what it pushes meanwhile renders inside act.
  expect(await act(() => likesOf(video.commentId))).toEqual([{ likeType: 'love' }]);
  expect(await act(() => likesOf(short.commentId))).toEqual([]);

  fireEvent.press(within(second).getByLabelText('common.a11y.gif'));
  const tile = await within(second).findAllByLabelText(/^http/, {}, { timeout: 8000 });
  fireEvent.press(tile[0]);
  expect(within(second).getByTestId('selected-gif')).toBeTruthy();
  expect(within(first).queryByTestId('selected-gif')).toBeNull();
  await act(async () => undefined);
  // Closed within the test, so that their live queries deliver nothing after it.
  screen.unmount();
});
