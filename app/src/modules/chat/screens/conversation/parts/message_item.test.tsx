import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FakeGifSource } from '@/common/gif_picker/fake_gif_source';
import { Message } from '@/common/models/message';
import { MessageContent } from '@/common/models/message_content';
import { closeOverlays } from '@/common/overlay/overlay';
import { OverlayHost } from '@/common/overlay/overlay_host';
import { Configurations } from '@/common/config/configurations';
import { FALLBACK_LOCALE, updateLocale } from '@/common/translations/current_locale';
import * as openLink from '@/common/utils/open_link';
import { findPicture } from '../../../../../../test/find_picture';
import { MessageItem, type MessageItemProps } from './message_item';

jest.mock('@/platform/image_cache/image_cache', () => ({ cachedFileUri: async (url: string) => url }));

const ME = 'me';
const PEER = 'peer';

function messageOf(content: MessageContent, from: string, extra: Partial<Message> = {}): Message {
  return Object.assign(Message.create('peer-me', content, from), extra);
}

function renderItem(message: Message, props: Partial<MessageItemProps> = {}) {
  const actions = { onEdit: jest.fn(), onDelete: jest.fn(), onShowReactions: jest.fn() };
  render(
    <>
      <MessageItem
        message={message}
        currentUserId={ME}
        peerPhotoUrl={undefined}
        notSent={false}
        gifSource={new FakeGifSource()}
        {...actions}
        {...props}
      />
      <OverlayHost />
    </>,
  );
  return actions;
}

describe('MessageItem', () => {
  beforeAll(() => {
    updateLocale(FALLBACK_LOCALE);
    new Configurations().setConfigurationValues({ dynamicLink: 'https://kinora.page.link' });
  });
  afterEach(() => act(() => closeOverlays()));

  it.each([
    ['a text offers Edit and Delete', MessageContent.text('hello'), ['Edit', 'Delete']],
    ['a picture offers only Delete', MessageContent.image('http://cdn/p.jpg', false), ['Delete']],
  ])("one's own %s", async (_, content, entries) => {
    renderItem(messageOf(content, ME));
    fireEvent(
      screen.getByTestId(content.kind === 'text' ? 'message-bubble' : 'message-picture'),
      'longPress',
    );
    await screen.findByTestId('message-options');
    expect(['Edit', 'Delete'].filter((label) => screen.queryByText(label) !== null)).toEqual(entries);
  });

  it('deleting asks first and deletes on OK', async () => {
    const { onDelete } = renderItem(messageOf(MessageContent.text('bye'), ME));
    fireEvent(screen.getByTestId('message-bubble'), 'longPress');
    fireEvent.press(await screen.findByText('Delete'));
    expect(await screen.findByText('Are you sure to remove message')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it("the peer's text has the face icon; two reactions show two animations and 2", () => {
    const reactions = [
      { userID: 'a', likeType: 'love' },
      { userID: 'b', likeType: 'wow' },
    ];
    const { onShowReactions } = renderItem(messageOf(MessageContent.text('hi'), PEER, { reactions }));
    expect(screen.getByTestId('reaction-summary')).toHaveTextContent('2');
    expect(screen.getByLabelText('love')).toBeTruthy();
    expect(screen.getByLabelText('wow')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reaction-face'), {
      nativeEvent: { pageX: 300, pageY: 400, locationY: 5 },
    });
    expect(onShowReactions).toHaveBeenCalledWith({ pageX: 300, pageY: 400, locationY: 5 });
  });

  it('own messages show the reaction strip but no face icon', () => {
    renderItem(
      messageOf(MessageContent.text('mine'), ME, { reactions: [{ userID: PEER, likeType: 'sad' }] }),
    );
    expect(screen.getByTestId('reaction-summary')).toBeTruthy();
    expect(screen.queryByTestId('reaction-face')).toBeNull();
  });

  it('a GIF without text shows the GIF alone, without bubble or face icon', async () => {
    renderItem(messageOf(MessageContent.text(''), PEER, { imgUrl: 'http://gif/a.gif' }));
    expect(screen.getByTestId('message-gif')).toBeTruthy();
    expect(await findPicture('http://gif/a.gif')).toBeTruthy();
    expect(screen.queryByTestId('message-bubble')).toBeNull();
    expect(screen.queryByTestId('reaction-face')).toBeNull();
  });

  it("links open through the link opener, except the app's own short links", () => {
    const opened = jest.spyOn(openLink, 'openTextLink').mockImplementation(() => undefined);
    renderItem(
      messageOf(MessageContent.text('see https://example.org and https://kinora.page.link/x'), PEER),
    );
    const [web, own] = screen.getAllByRole('link');
    fireEvent.press(web);
    fireEvent.press(own);
    expect(opened.mock.calls).toEqual([['https://example.org']]);
  });

  it('a message the server refused is marked', () => {
    renderItem(messageOf(MessageContent.text('lost'), ME), { notSent: true });
    expect(screen.getByTestId('message-not-sent')).toBeTruthy();
  });
});
