import { act, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { renderStrict } from '../../../../../test/render_strict';
import { Message } from '@/common/models/message';
import { MessageContent } from '@/common/models/message_content';
import { FALLBACK_LOCALE, updateLocale } from '@/common/translations/current_locale';
import { registry } from '@/core/registry';
import { Group } from '../../models/group';
import { GroupConversationController } from './group_conversation_controller';
import { GroupConversationScreen } from './group_conversation_screen';

jest.mock('@/platform/image_cache/image_cache', () => ({ cachedFileUri: async (url: string) => url }));

const GROUP_ID = 'group-1';

describe('GroupConversationScreen', () => {
  beforeAll(() => updateLocale(FALLBACK_LOCALE));
  beforeEach(() => registry.clear());

  it('marks a message the server refused while the list stays as it is', () => {
    const mine = Message.create(GROUP_ID, MessageContent.text('hi all'), 'me');
    const controller = observable({
      group: Group.fromMap({ id: GROUP_ID, name: 'Walkers' }),
      msgs: [mine],
      currentUserId: 'me',
      failedIds: new Set<string>(),
      canLoadMore: false,
      gifs: [] as string[],
      next: '',
      selectedGif: '',
    });
    registry.putKeyed(
      GroupConversationController,
      GROUP_ID,
      controller as unknown as GroupConversationController,
    );
    renderStrict(<GroupConversationScreen groupID={GROUP_ID} />);
    expect(screen.getByText('hi all')).toBeTruthy();
    expect(screen.queryByTestId('message-not-sent')).toBeNull();
    act(() => runInAction(() => (controller.failedIds = new Set([mine.id]))));
    expect(screen.getByTestId('message-not-sent')).toBeTruthy();
  });
});
