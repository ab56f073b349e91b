import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FakeGifSource } from '@/common/gif_picker/fake_gif_source';
import type { ReactTestInstance } from 'react-test-renderer';
import { Message } from '@/common/models/message';
import { User } from '@/common/models/user';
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

/** A long press let go at the point on the screen. */
function longPressAt(target: ReactTestInstance, x = 120, y = 300) {
  fireEvent(target, 'longPress');
  fireEvent(target, 'pressOut', { nativeEvent: { pageX: x, pageY: y } });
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
    longPressAt(screen.getByTestId(content.kind === 'text' ? 'message-bubble' : 'message-picture'));
    await screen.findByTestId('message-options');
    expect(['Edit', 'Delete'].filter((label) => screen.queryByText(label) !== null)).toEqual(entries);
  });

  it('opens the menu where the long press was let go, not before, and kept inside the screen', async () => {
    renderItem(messageOf(MessageContent.text('hello'), ME));
    const bubble = screen.getByTestId('message-bubble');
    fireEvent(bubble, 'longPress');
    expect(screen.queryByTestId('message-options')).toBeNull();
    fireEvent(bubble, 'pressOut', { nativeEvent: { pageX: 150, pageY: 300 } });
    const menu = await screen.findByTestId('popup-menu');
    fireEvent(menu, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 100 } } });
    // The 40 by 40 square centred on the point has its corner at (130, 280).
    expect(menu).toHaveStyle({ left: 130, top: 280 });
    await act(() => closeOverlays());

    // Near the bottom right corner of the 750 by 1334 test screen the menu turns inwards.
    fireEvent(bubble, 'longPress');
    fireEvent(bubble, 'pressOut', { nativeEvent: { pageX: 740, pageY: 1330 } });
    const low = await screen.findByTestId('popup-menu');
    fireEvent(low, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 100 } } });
    expect(low).toHaveStyle({ left: 750 - 160 - 8, top: 1334 - 100 - 8 });
  });

  it('a short press opens no menu', async () => {
    renderItem(messageOf(MessageContent.text('hello'), ME));
    fireEvent(screen.getByTestId('message-bubble'), 'pressOut', { nativeEvent: { pageX: 1, pageY: 1 } });
    await act(async () => undefined);
    expect(screen.queryByTestId('overlay-popup')).toBeNull();
  });

  it.each([
    ['the peer photo given', 'http://cdn/peer.jpg', 'http://cdn/author.jpg', true],
    ["the author's photo when the peer's is none", undefined, 'http://cdn/author.jpg', true],
    ['nothing when neither photo can be shown', '', '', false],
  ])("the peer's message shows its photo and time column from %s", (_, peerPhotoUrl, authorPhoto, shown) => {
    const message = messageOf(MessageContent.text('hi'), PEER, {
      user: User.fromMap({ id: PEER, username: 'peer', photoUrl: authorPhoto })!,
    });
    renderItem(message, { peerPhotoUrl });
    expect(screen.queryByTestId('message-author') !== null).toBe(shown);
  });

  it('deleting asks first and deletes on OK', async () => {
    const { onDelete } = renderItem(messageOf(MessageContent.text('bye'), ME));
    longPressAt(screen.getByTestId('message-bubble'));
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
