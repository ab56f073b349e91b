import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderStrict } from '../../../../../test/render_strict';
import { observable, runInAction } from 'mobx';
import { Message } from '@/common/models/message';
import { MessageContent } from '@/common/models/message_content';
import { User } from '@/common/models/user';
import { FALLBACK_LOCALE, updateLocale } from '@/common/translations/current_locale';
import { registry } from '@/core/registry';
import { ConversationController } from './conversation_controller';
import { ConversationScreen } from './conversation_screen';
import { GIF_PANEL_DELAY_MILLIS } from '@/common/gif_picker/use_gif_panel';
import { STRIP_CLOSE_MS } from '@/common/messaging/reaction_strip';

jest.mock('@/platform/image_cache/image_cache', () => ({ cachedFileUri: async (url: string) => url }));

const PEER = 'peer';

/** What the screen reads of its conversation, registered for the peer as a reply box would leave it. */
function registeredConversation() {
  const controller = observable(
    {
      peer: undefined as User | undefined,
      messages: [Message.create('peer-me', MessageContent.text('hello'), PEER)] as Message[] | undefined,
      currentUserId: 'me',
      failedIds: new Set<string>(),
      canLoadMore: false,
      isLoadingMore: false,
      gifs: [] as string[],
      next: '',
      selectedGif: '',
      getGifs: jest.fn(async () => undefined),
      processMessageReaction: jest.fn(async () => undefined),
      sendTextMessage: jest.fn(async () => true),
    },
    { getGifs: false, processMessageReaction: false, sendTextMessage: false },
  );
  registry.putKeyed(ConversationController, PEER, controller as unknown as ConversationController);
  return controller;
}

const arrive = (controller: ReturnType<typeof registeredConversation>) =>
  act(() => runInAction(() => (controller.peer = User.fromMap({ id: PEER, username: 'Ben' }))));

describe('ConversationScreen', () => {
  beforeAll(() => updateLocale(FALLBACK_LOCALE));
  beforeEach(() => {
    registry.clear();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it("stays empty until the peer's row arrives, although messages are there", () => {
    const controller = registeredConversation();
    renderStrict(<ConversationScreen peerId={PEER} />);
    expect(screen.getByTestId('conversation-empty')).toBeTruthy();
    expect(screen.queryByText('hello')).toBeNull();
    arrive(controller);
    expect(screen.getByTestId('chat-user-info')).toHaveTextContent(/Ben/);
    expect(screen.getByText('hello')).toBeTruthy();
  });

  it("marks a message the server refused, and follows the peer's photo, while the list stays as it is", () => {
    const controller = registeredConversation();
    arrive(controller);
    renderStrict(<ConversationScreen peerId={PEER} />);
    const mine = Message.create('peer-me', MessageContent.text('hi'), 'me');
    act(() => runInAction(() => (controller.messages = [mine, ...controller.messages!])));
    expect(screen.queryByTestId('message-not-sent')).toBeNull();
    expect(screen.queryByTestId('message-author')).toBeNull();
    act(() => runInAction(() => (controller.failedIds = new Set([mine.id]))));
    expect(screen.getByTestId('message-not-sent')).toBeTruthy();
    act(() => runInAction(() => controller.peer!.photoUrl.set('https://example.com/ben.jpg')));
    expect(screen.getByTestId('message-author')).toBeTruthy();
  });

  it('shows the spinner past the oldest row while older messages can be asked for', () => {
    const controller = registeredConversation();
    arrive(controller);
    renderStrict(<ConversationScreen peerId={PEER} />);
    expect(screen.queryByTestId('messages-load-more')).toBeNull();
    act(() => runInAction(() => (controller.canLoadMore = true)));
    expect(screen.getByTestId('messages-load-more')).toBeTruthy();
    act(() => runInAction(() => (controller.canLoadMore = false)));
    expect(screen.queryByTestId('messages-load-more')).toBeNull();
  });

  it('uses the conversation registered for the peer and leaves it registered when it closes', () => {
    const controller = registeredConversation();
    arrive(controller);
    const { unmount } = renderStrict(<ConversationScreen peerId={PEER} />);
    unmount();
    expect(registry.findKeyed(ConversationController, PEER)).toBe(controller);
  });

  it('shows the GIF sheet 200 ms after the GIF button, and hides it at once', () => {
    const controller = registeredConversation();
    arrive(controller);
    renderStrict(<ConversationScreen peerId={PEER} />);
    fireEvent.press(screen.getByLabelText('GIF'));
    act(() => jest.advanceTimersByTime(GIF_PANEL_DELAY_MILLIS - 1));
    expect(screen.queryByTestId('gif-bottom-sheet')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('gif-bottom-sheet')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('GIF'));
    expect(screen.queryByTestId('gif-bottom-sheet')).toBeNull();
  });

  it('the reaction strip closes by itself after 2 seconds, and at once on a choice', () => {
    const controller = registeredConversation();
    arrive(controller);
    renderStrict(<ConversationScreen peerId={PEER} />);
    const tap = { nativeEvent: { pageX: 10, pageY: 300, locationY: 4 } };
    fireEvent.press(screen.getByTestId('reaction-face'), tap);
    expect(screen.getByTestId('reaction-strip')).toBeTruthy();
    act(() => jest.advanceTimersByTime(STRIP_CLOSE_MS));
    expect(screen.queryByTestId('reaction-strip')).toBeNull();

    fireEvent.press(screen.getByTestId('reaction-face'), tap);
    fireEvent.press(screen.getByLabelText('wow'));
    expect(screen.queryByTestId('reaction-strip')).toBeNull();
    expect(controller.processMessageReaction).toHaveBeenCalledWith('wow', controller.messages![0].id);
  });
});
