import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { showMediaSelectorDialog } from '@/common/dialogs/media_selector_dialog';
import { GifBottomSheet } from '@/common/gif_picker/gif_bottom_sheet';
import { ChatInput } from '@/common/widgets/chat_input';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { registry, SIGNED_IN_GROUP } from '@/core/registry';
import { useAppTheme } from '@/core/theme/theme_context';
import { AuthModule } from '@/modules/auth/auth_module';
import { ConversationController } from './conversation_controller';
import { ChatUserInfo } from './parts/chat_user_info';
import { MessageItem } from './parts/message_item';
import { useReactionStrip } from './reaction_strip';

export const GIF_SHEET_DELAY_MS = 200;

/** The conversation with this peer: the one registered for them, or a new one this screen owns. */
function useConversationController(peerId: string): ConversationController {
  const [owned] = useState(() => {
    const registered = registry.findKeyed(ConversationController, peerId);
    return registered
      ? undefined
      : registry.putKeyed(
          ConversationController,
          peerId,
          new ConversationController(peerId),
          SIGNED_IN_GROUP,
        );
  });
  useEffect(
    () => () => {
      if (!owned) return;
      registry.removeKeyed(ConversationController, peerId, owned);
      owned.dispose();
    },
    [owned, peerId],
  );
  return owned ?? registry.findKeyed(ConversationController, peerId)!;
}

async function pickPicture(): Promise<string | undefined> {
  return (await showMediaSelectorDialog(true))?.path;
}

/** One-to-one conversation: the peer in the header, messages from the bottom up, the input bar and GIFs. */
export const ConversationScreen = observer(function ConversationScreen({ peerId }: { peerId: string }) {
  const theme = useAppTheme();
  const controller = useConversationController(peerId);
  const [gifShown, setGifShown] = useState(false);
  const gifTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reactions = useReactionStrip(
    (kind, messageId) => void controller.processMessageReaction(kind, messageId),
  );
  useEffect(() => () => clearTimeout(gifTimer.current), []);

  const enableGif = ({ value }: { value: boolean }) => {
    clearTimeout(gifTimer.current);
    if (!value) {
      setGifShown(false);
      return;
    }
    Keyboard.dismiss();
    gifTimer.current = setTimeout(() => setGifShown(true), GIF_SHEET_DELAY_MS);
  };

  const peer = controller.peer;
  if (!peer) return <View style={styles.page} testID="conversation-empty" />;
  const messages = controller.messages;
  return (
    <View
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="conversation-screen"
    >
      <CustomAppbar
        titleWidget={
          <ChatUserInfo user={peer} onOpenProfile={(user) => void AuthModule.toProfile({ user })} />
        }
      />
      <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
      <Pressable style={styles.list} onPress={Keyboard.dismiss} accessible={false}>
        {messages === undefined ? (
          <View style={styles.centre}>
            <ActivityIndicator size={50} color={theme.primaryColor} testID="messages-loading" />
          </View>
        ) : (
          <FlatList
            testID="messages-list"
            inverted
            data={messages}
            keyExtractor={(message) => message.id}
            onScrollBeginDrag={Keyboard.dismiss}
            renderItem={({ item }) => (
              <MessageItem
                message={item}
                currentUserId={controller.currentUserId}
                peerPhotoUrl={peer.photoUrl.get()}
                notSent={controller.failedIds.has(item.id)}
                gifSource={controller}
                onEdit={(text) => void controller.editTextMessage(item.id, text)}
                onDelete={() => void controller.deleteMessage(item.id)}
                onShowReactions={(tap) => reactions.open(item.id, tap)}
              />
            )}
            onEndReached={() => {
              if (controller.canLoadMore && !controller.isLoadingMore) void controller.onRefresh();
            }}
            onEndReachedThreshold={0.1}
            ListFooterComponent={
              controller.canLoadMore ? (
                <ActivityIndicator color={theme.primaryColor} testID="messages-load-more" />
              ) : null
            }
          />
        )}
      </Pressable>
      <ChatInput
        onSend={(text) => void controller.sendTextMessage(text)}
        onCamera={() => void controller.sendImageMessage(pickPicture)}
        showGif={enableGif}
        isGifShown={gifShown}
        controller={controller}
      />
      {gifShown && (
        <View style={styles.list}>
          <GifBottomSheet controller={controller} />
        </View>
      )}
      {reactions.strip}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  list: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
