import { render, screen } from '@testing-library/react-native';
import { FakeGifSource } from '@/common/gif_picker/fake_gif_source';
import { Message } from '@/common/models/message';
import { MessageContent } from '@/common/models/message_content';
import { User } from '@/common/models/user';
import { findPicture } from '../../../../../test/find_picture';
import { GroupMessageItem } from './group_message_item';

jest.mock('@/platform/image_cache/image_cache', () => ({ cachedFileUri: async (url: string) => url }));

const ME = 'me';
const sender = User.fromMap({ id: 'other', photoUrl: 'http://cdn/other.jpg' });

function renderItem(content: MessageContent, from: string, extra: Partial<Message> = {}) {
  const message = Object.assign(Message.create('g1', content, from), extra);
  render(
    <GroupMessageItem
      message={message}
      currentUserId={ME}
      notSent={false}
      gifSource={new FakeGifSource()}
      onEdit={jest.fn()}
      onDelete={jest.fn()}
      onShowReactions={jest.fn()}
    />,
  );
}

describe('GroupMessageItem', () => {
  it("another member's text: their own photo, no time, words without links, the first three kinds and the total", async () => {
    const reactions = ['love', 'wow', 'sad', 'love', 'haha'].map((likeType, at) => ({
      userID: `u${at}`,
      likeType,
    }));
    renderItem(MessageContent.text('see https://example.org'), 'other', { user: sender, reactions });
    expect(screen.getByTestId('user-avatar')).toBeTruthy();
    expect(await findPicture('http://cdn/other.jpg')).toBeTruthy();
    expect(screen.queryByText(/^\d{2}:\d{2}$/)).toBeNull();
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.getByText('see https://example.org')).toBeTruthy();
    const summary = screen.getByTestId('reaction-summary');
    expect(summary).toHaveTextContent('5');
    expect(
      screen.getAllByLabelText(/love|wow|sad|haha/).map((image) => image.props.accessibilityLabel),
    ).toEqual(['love', 'wow', 'sad']);
    expect(screen.getByTestId('reaction-face')).toBeTruthy();
  });

  it.each([
    ['an own text', MessageContent.text('mine'), ME, []],
    [
      "another member's picture",
      MessageContent.image('http://cdn/p.jpg', false),
      'other',
      ['http://cdn/other.jpg', 'http://cdn/p.jpg'],
    ],
  ])('%s has no reaction button', async (_case, content, from, pictures) => {
    renderItem(content, from, { user: sender });
    expect(screen.queryByTestId('reaction-face')).toBeNull();
    for (const uri of pictures) expect(await findPicture(uri)).toBeTruthy();
  });

  it('a message without a sender record keeps an empty place for the photo', () => {
    renderItem(MessageContent.text('hi'), 'other');
    expect(screen.queryByTestId('user-avatar')).toBeNull();
    expect(screen.getByText('hi')).toBeTruthy();
  });
});
