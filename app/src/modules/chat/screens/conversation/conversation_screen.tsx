import { observer } from 'mobx-react-lite';
import { ActivityIndicator, FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { ConversationInput } from '@/common/messaging/conversation_input';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { useKeyedController } from '@/core/use_keyed_controller';
import { useAppTheme } from '@/core/theme/theme_context';
import * as authNavigation from '@/modules/auth/auth_navigation';
import { CurrentScreen } from '@/modules/notifications/models/current_screen';
import { useOpenConversationMarker } from '@/modules/notifications/screens/open_conversation_marker';
import { ConversationController, MESSAGES_PAGE_SIZE } from './conversation_controller';
import { ChatUserInfo } from './parts/chat_user_info';
import { MessageItem } from './parts/message_item';
import { LoadMoreSpinner } from '@/common/messaging/load_more_spinner';
import { useReactionStrip } from '@/common/messaging/reaction_strip';

/** One-to-one conversation: the peer in the header, messages from the bottom up, the input bar and GIFs. */
export function ConversationScreen({ peerId }: { peerId: string }) {
  const controller = useKeyedController(
    ConversationController,
    peerId,
    () => new ConversationController(peerId),
  );
  return controller ? <Conversation peerId={peerId} controller={controller} /> : null;
}

const Conversation = observer(function Conversation({
  peerId,
  controller,
}: {
  peerId: string;
  controller: ConversationController;
}) {
  const theme = useAppTheme();
  const reactions = useReactionStrip(
    (kind, messageId) => void controller.processMessageReaction(kind, messageId),
  );
  useOpenConversationMarker(CurrentScreen.chatting(peerId), CurrentScreen.onChatScreen());

  const peer = controller.peer;
  if (!peer) return <View style={styles.page} testID="conversation-empty" />;
  const messages = controller.messages;
  // Read here rather than in the rows' render, so that this screen follows them.
  const failedIds = controller.failedIds;
  const peerPhotoUrl = peer.photoUrl.get();
  return (
    <View
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="conversation-screen"
    >
      <CustomAppbar
        titleWidget={
          <ChatUserInfo user={peer} onOpenProfile={(user) => void authNavigation.toProfile({ user })} />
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
            extraData={failedIds}
            keyExtractor={(message) => message.id}
            // A page arrives whole: it is drawn in one go rather than in batches that wait on measuring rows.
            initialNumToRender={MESSAGES_PAGE_SIZE}
            maxToRenderPerBatch={MESSAGES_PAGE_SIZE}
            onScrollBeginDrag={Keyboard.dismiss}
            renderItem={({ item }) => (
              <MessageItem
                message={item}
                currentUserId={controller.currentUserId}
                peerPhotoUrl={peerPhotoUrl}
                notSent={failedIds.has(item.id)}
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
            ListFooterComponent={<LoadMoreSpinner list={controller} testID="messages-load-more" />}
          />
        )}
      </Pressable>
      <ConversationInput
        controller={controller}
        onSend={(text) => void controller.sendTextMessage(text)}
        onSendPicture={(pick) => void controller.sendImageMessage(pick)}
      />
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
