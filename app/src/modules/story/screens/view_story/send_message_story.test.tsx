import { fireEvent, screen } from '@testing-library/react-native';
import { renderStrict } from '../../../../../test/render_strict';
import { FALLBACK_LOCALE, updateLocale } from '@/common/translations/current_locale';
import { registry } from '@/core/registry';
import * as chatNavigation from '@/modules/chat/chat_navigation';
import { ConversationController } from '@/modules/chat/screens/conversation/conversation_controller';
import { SendMessageStory } from './send_message_story';

const sent: string[] = [];

jest.mock('@/modules/chat/screens/conversation/conversation_controller', () => ({
  ConversationController: jest.fn().mockImplementation((peerId: string) => ({
    peerId,
    sendImageMessage: jest.fn(async (_pick: unknown, address: string) => {
      sent.push(`${peerId} picture ${address}`);
      return true;
    }),
    sendTextMessage: jest.fn(async (text: string) => {
      if (text) sent.push(`${peerId} text ${text}`);
      return Boolean(text);
    }),
    dispose: jest.fn(),
  })),
}));

const W = 400;

function box(userId: string, linkMedia = `https://cdn.test/${userId}.jpg`) {
  return (
    <SendMessageStory
      key={'StoryMessage' + userId}
      linkMedia={linkMedia}
      userId={userId}
      screenWidth={W}
      onTapField={jest.fn()}
      onSubmitted={jest.fn()}
    />
  );
}

const field = () => screen.getByLabelText('story reply');
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('SendMessageStory', () => {
  beforeAll(() => updateLocale(FALLBACK_LOCALE));
  beforeEach(() => {
    registry.clear();
    jest.clearAllMocks();
    sent.length = 0;
    jest.spyOn(chatNavigation, 'toConversation').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('grows while focused and shows send only then; the typed text stays on blur', () => {
    renderStrict(box('author'));
    expect(field()).toHaveStyle({ width: 0.6 * W, textAlign: 'center' });
    fireEvent(field(), 'focus');
    expect(field()).toHaveStyle({ width: 0.8 * W, textAlign: 'left' });
    fireEvent.changeText(field(), 'hi');
    expect(screen.getByLabelText('send reply')).toBeTruthy();
    fireEvent(field(), 'blur');
    expect(field()).toHaveStyle({ width: 0.6 * W });
    expect(screen.queryByLabelText('send reply')).toBeNull();
    expect(field().props.value).toBe('hi');
  });

  it('sends the picture, then the text, opens the chat at once and clears the field', async () => {
    renderStrict(box('author'));
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'nice');
    fireEvent(screen.getByLabelText('send reply'), 'pressIn');
    expect(chatNavigation.toConversation).toHaveBeenCalledWith('author');
    expect(field().props.value).toBe('');
    await flush();
    expect(sent).toEqual(['author picture https://cdn.test/author.jpg', 'author text nice']);
  });

  it('an empty reply still sends the picture; an empty picture is skipped and the text still goes', async () => {
    renderStrict(box('a'));
    fireEvent(field(), 'submitEditing');
    screen.unmount();
    renderStrict(box('b', ''));
    fireEvent.changeText(field(), 'words');
    fireEvent(field(), 'submitEditing');
    await flush();
    expect(sent).toEqual(['a picture https://cdn.test/a.jpg', 'b text words']);
    expect(chatNavigation.toConversation).toHaveBeenCalledTimes(2);
  });

  it("replies under two authors' stories each reach their own author, and each box closes the conversation it made", async () => {
    renderStrict(box('first'));
    expect(ConversationController).not.toHaveBeenCalled();
    fireEvent.changeText(field(), 'one');
    fireEvent(field(), 'submitEditing');
    await flush();
    const first = registry.findKeyed(ConversationController, 'first')!;
    screen.unmount();
    await flush();
    renderStrict(box('second'));
    expect(registry.findKeyed(ConversationController, 'first')).toBeUndefined();
    expect(first.dispose).toHaveBeenCalled();
    fireEvent.changeText(field(), 'two');
    fireEvent(field(), 'submitEditing');
    await flush();
    expect(sent).toEqual([
      'first picture https://cdn.test/first.jpg',
      'first text one',
      'second picture https://cdn.test/second.jpg',
      'second text two',
    ]);
    const second = registry.findKeyed(ConversationController, 'second')!;
    screen.unmount();
    await flush();
    expect(second.dispose).toHaveBeenCalled();
  });

  it('keeps its conversation for the chat it opened while that is still open, and closes it after', async () => {
    let closeChat = () => {};
    jest
      .spyOn(chatNavigation, 'toConversation')
      .mockReturnValue(new Promise((resolve) => (closeChat = () => resolve(undefined))));
    renderStrict(box('author'));
    fireEvent(field(), 'submitEditing');
    const made = registry.findKeyed(ConversationController, 'author')!;
    screen.unmount();
    await flush();
    expect(made.dispose).not.toHaveBeenCalled();
    expect(registry.findKeyed(ConversationController, 'author')).toBe(made);
    closeChat();
    await flush();
    expect(made.dispose).toHaveBeenCalled();
    expect(registry.findKeyed(ConversationController, 'author')).toBeUndefined();
  });

  it('uses a conversation already registered for the author and leaves it alone', () => {
    const registered = new ConversationController('author');
    registry.putKeyed(ConversationController, 'author', registered);
    const { unmount } = renderStrict(box('author'));
    fireEvent(field(), 'submitEditing');
    unmount();
    expect(registered.sendImageMessage).toHaveBeenCalled();
    expect(registered.dispose).not.toHaveBeenCalled();
    expect(registry.findKeyed(ConversationController, 'author')).toBe(registered);
  });
});
