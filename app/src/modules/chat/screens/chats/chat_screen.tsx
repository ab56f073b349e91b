import { observer } from 'mobx-react-lite';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/common/translations/tr';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { registry, SIGNED_IN_GROUP } from '@/core/registry';
import { useSharedController } from '@/core/use_shared_controller';
import { useAppTheme } from '@/core/theme/theme_context';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { ChatController } from './chat_controller';
import { ChatItem } from './chat_item';

function Loading() {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <ActivityIndicator size={50} color={theme.primaryColor} testID="chats-loading" />
    </View>
  );
}

/** The signed-in user's one-to-one chats, latest first; pulling at the end asks for 10 more. */
export const ChatScreen = observer(function ChatScreen() {
  const theme = useAppTheme();
  // Opened by its address, the page can come up before the session is restored.
  const signedIn = registry.find(AuthController).currentUser !== undefined;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="chat-screen">
      <CustomAppbar title={tr('chat.chatScreen.title')} />
      {signedIn ? <ChatList /> : <Loading />}
    </View>
  );
});

/** The registered list controller, or a new one that leaves with the list. */
function ChatList() {
  const controller = useSharedController(ChatController, () => new ChatController(), {
    group: SIGNED_IN_GROUP,
  });
  return controller ? <Chats controller={controller} /> : <Loading />;
}

const Chats = observer(function Chats({ controller }: { controller: ChatController }) {
  const theme = useAppTheme();
  const chats = controller.chats;
  return chats === undefined ? (
    <Loading />
  ) : chats.length === 0 ? (
    <View style={styles.centre}>
      <Text style={theme.textTheme.bodyMedium}>{tr('chat.chatScreen.emptyMessage')}</Text>
    </View>
  ) : (
    <FlatList
      data={chats}
      keyExtractor={(chat) => chat.id}
      renderItem={({ item }) => <ChatItem chat={item} onOpen={(chat) => void controller.openChat(chat)} />}
      onEndReached={() => {
        if (controller.canLoadMore && !controller.isLoadingMore) controller.onRefresh();
      }}
      onEndReachedThreshold={0.2}
      ListFooterComponent={
        controller.canLoadMore ? (
          <ActivityIndicator color={theme.primaryColor} testID="chats-load-more" />
        ) : null
      }
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
