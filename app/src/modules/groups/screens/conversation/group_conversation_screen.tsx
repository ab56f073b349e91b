import { observer } from 'mobx-react-lite';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { ConversationInput } from '@/common/messaging/conversation_input';
import { LoadMoreSpinner } from '@/common/messaging/load_more_spinner';
import { useReactionStrip } from '@/common/messaging/reaction_strip';
import { useKeyedController } from '@/core/use_keyed_controller';
import { useAppTheme } from '@/core/theme/theme_context';
import { CurrentScreen } from '@/modules/notifications/models/current_screen';
import { useOpenConversationMarker } from '@/modules/notifications/screens/open_conversation_marker';
import * as navigation from '../../groups_navigation';
import { GroupAppBar } from './group_app_bar';
import { GROUP_MESSAGES_PAGE_SIZE, GroupConversationController } from './group_conversation_controller';
import { GroupMessageItem } from './group_message_item';
import { dayHeading, startsDay } from './day_separator';

/** One group's conversation: newest at the bottom, a heading for each day, the input bar and GIFs. */
export function GroupConversationScreen({ groupID }: { groupID: string }) {
  const controller = useKeyedController(
    GroupConversationController,
    groupID,
    () => new GroupConversationController(groupID),
  );
  return controller ? <GroupConversation groupID={groupID} controller={controller} /> : null;
}

const GroupConversation = observer(function GroupConversation({
  groupID,
  controller,
}: {
  groupID: string;
  controller: GroupConversationController;
}) {
  const theme = useAppTheme();
  const reactions = useReactionStrip(
    (kind, messageId) => void controller.processMessageReaction(messageId, kind),
  );
  useOpenConversationMarker(CurrentScreen.groupChatting(groupID), CurrentScreen.onFeed());

  const group = controller.group;
  if (!group) return <View style={styles.page} testID="group-conversation-empty" />;
  const msgs = controller.msgs;
  // Read here rather than in the rows' render, so that this screen follows it.
  const failedIds = controller.failedIds;
  return (
    <View
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="group-conversation-screen"
    >
      <GroupAppBar group={group} onOpenDetails={() => void navigation.toGroupDetails(group.id)} />
      <Pressable style={styles.list} onPress={Keyboard.dismiss} accessible={false}>
        {msgs.length > 0 && (
          <FlatList
            testID="group-messages-list"
            inverted
            data={msgs}
            extraData={failedIds}
            keyExtractor={(message) => message.id}
            // A page arrives whole: it is drawn in one go rather than in batches that wait on measuring rows.
            initialNumToRender={GROUP_MESSAGES_PAGE_SIZE}
            maxToRenderPerBatch={GROUP_MESSAGES_PAGE_SIZE}
            onScrollBeginDrag={Keyboard.dismiss}
            renderItem={({ item, index }) => (
              <View>
                {startsDay(msgs, index) && (
                  <Text
                    style={[styles.day, { color: theme.textTheme.bodySmall.color }]}
                    testID="day-separator"
                  >
                    {dayHeading(item.createdAt)}
                  </Text>
                )}
                <GroupMessageItem
                  message={item}
                  currentUserId={controller.currentUserId}
                  notSent={failedIds.has(item.id)}
                  gifSource={controller}
                  onEdit={(text) => void controller.editMessage(item.id, text)}
                  onDelete={() => void controller.deleteMessage(item.id)}
                  onShowReactions={(tap) => reactions.open(item.id, tap)}
                />
              </View>
            )}
            onEndReached={() => {
              if (controller.canLoadMore) controller.onRefreshLoading();
            }}
            onEndReachedThreshold={0.1}
            ListFooterComponent={<LoadMoreSpinner list={controller} testID="group-messages-load-more" />}
          />
        )}
      </Pressable>
      <ConversationInput
        controller={controller}
        onSend={(text) => void controller.sendTextMessage(text)}
        onSendPicture={(pick) => void controller.onSendImage(pick)}
      />
      {reactions.strip}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  day: { alignSelf: 'center', marginVertical: 8 },
});
