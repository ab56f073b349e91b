import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { tr } from '@/common/translations/tr';
import { registry, SIGNED_IN_GROUP } from '@/core/registry';
import * as chatNavigation from '@/modules/chat/chat_navigation';
import { ConversationController } from '@/modules/chat/screens/conversation/conversation_controller';
import { palette } from '@/core/theme/tokens';

export interface SendMessageStoryProps {
  /** The story picture sent first; empty for a video story without a thumbnail. */
  linkMedia: string;
  userId: string;
  screenWidth: number;
  onTapField: () => void;
  onSubmitted: () => void;
}

const noPicture = async () => undefined;

/**
 * The conversation with the author, taken at the first reply: the one already registered for them, or
 * a new one. The box holds its share until it goes and the conversation screen it opened has closed,
 * so the messages it sent are still in the controller that screen shows.
 */
function useAuthorConversation(userId: string) {
  const share = useRef<ConversationController | undefined>(undefined);
  const chatClosed = useRef<Promise<unknown>>(Promise.resolve());
  useEffect(
    () => () => {
      const controller = share.current;
      share.current = undefined;
      if (!controller) return;
      const release = () => registry.release(ConversationController, controller, userId);
      void chatClosed.current.then(release, release);
    },
    [userId],
  );
  const conversation = (): ConversationController =>
    (share.current ??= registry.acquire(ConversationController, () => new ConversationController(userId), {
      key: userId,
      group: SIGNED_IN_GROUP,
    }));
  const openChat = () => {
    chatClosed.current = chatNavigation.toConversation(userId);
  };
  return { conversation, openChat };
}

/** The reply under another user's story: the story picture, then the text, into the chat with its author. */
export function SendMessageStory({
  linkMedia,
  userId,
  screenWidth,
  onTapField,
  onSubmitted,
}: SendMessageStoryProps) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const { conversation, openChat } = useAuthorConversation(userId);

  const _onSumit = (controller: ConversationController, message: string) => {
    onSubmitted();
    setText('');
    void (async () => {
      if (linkMedia) await controller.sendImageMessage(noPicture, linkMedia);
      await controller.sendTextMessage(message);
    })();
    openChat();
  };

  return (
    <ScrollView scrollEnabled={false} keyboardShouldPersistTaps="handled">
      <View
        style={[
          styles.bar,
          { width: screenWidth, backgroundColor: focused ? palette.black41 : 'transparent' },
        ]}
      >
        <TextInput
          style={[
            styles.field,
            { width: (focused ? 0.8 : 0.6) * screenWidth, textAlign: focused ? 'left' : 'center' },
          ]}
          value={text}
          onChangeText={setText}
          placeholder={tr('story.viewStory.typeInYourText')}
          placeholderTextColor={palette.hintGrey}
          accessibilityLabel="story reply"
          onPressIn={onTapField}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={() => _onSumit(conversation(), text)}
        />
        {focused && (
          <Pressable
            style={styles.send}
            accessibilityRole="button"
            accessibilityLabel="send reply"
            // On press-in, before the field loses its focus and the button goes.
            onPressIn={() => _onSumit(conversation(), text)}
          >
            <MaterialIcons name="send" size={24} color={palette.white} />
          </Pressable>
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-start', padding: 8 },
  field: {
    height: 40,
    marginHorizontal: 10,
    paddingHorizontal: 16,
    backgroundColor: palette.white70,
    borderColor: palette.black,
    borderWidth: 1,
    borderRadius: 20,
    color: palette.black,
  },
  send: { height: 40, width: 40, alignItems: 'center', justifyContent: 'center' },
});
