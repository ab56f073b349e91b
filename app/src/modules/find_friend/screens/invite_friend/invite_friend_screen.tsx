import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';
import { tr } from '@/common/translations/tr';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { registry } from '@/core/registry';
import { useSharedController } from '@/core/use_shared_controller';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';
import { openAppSettings } from '@/platform/app_settings/app_settings';
import { AuthController } from '@/modules/auth/screens/auth/auth_controller';
import { InviteConstants } from '../../models/invite_feature';
import { ContactController } from './contact_controller';
import { useDebounced } from './use_debounced';
import { ContactItem } from './widgets/contact_item';
import { ContactsUnavailable } from './widgets/contacts_unavailable';
import { InviteIcon } from './widgets/invite_icon';
import { InviteSelectedButton } from './widgets/invite_selected_button';
import { InviteSMSBottomSheet } from './widgets/invite_sms_bottom_sheet';

const InviteSheet = observer(function InviteSheet({
  controller,
  close,
}: {
  controller: ContactController;
  close: () => void;
}) {
  return (
    <InviteSMSBottomSheet
      recipients={controller.selectedContacts}
      message={controller.messageField}
      onChangeMessage={(text) => controller.setMessageField(text)}
      onCancel={close}
      onSend={() => void controller.sendSMSToSelectedContacts()}
    />
  );
});

/** The address book with a search field and the six invitation channels. */
export function InviteFriendScreen() {
  // Shared with another invite screen below this one, if any: its rows find it in the registry.
  const controller = useSharedController(
    ContactController,
    () => new ContactController(registry.find(AuthController).currentUser),
  );
  return controller ? <InviteFriendPage controller={controller} /> : null;
}

const InviteFriendPage = observer(function InviteFriendPage({
  controller,
}: {
  controller: ContactController;
}) {
  const theme = useAppTheme();
  const search = useDebounced(
    (text) => void (text ? controller.searchForContact(text) : controller.getContacts()),
  );
  const showInviteBox = () =>
    controller.showInviteBox((close) => <InviteSheet controller={controller} close={close} />);
  return (
    <View
      style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="invite-friend-screen"
    >
      <CustomAppbar title={tr('findFriend.inviteFriends.inviteFriends')} />
      <FlatList
        horizontal
        data={InviteConstants.inviteFeatures}
        keyExtractor={(feature) => feature.channel}
        style={styles.channels}
        contentContainerStyle={styles.channelsContent}
        renderItem={({ item }) => (
          <InviteIcon
            icon={item.icon}
            backgroundColor={item.backgroundColor}
            title={item.title}
            onTap={() => void controller.onFeatureTap(item)}
          />
        )}
      />
      <View style={styles.divider} />
      <View style={styles.search}>
        <TextInput
          accessibilityLabel={tr('findFriend.inviteFriends.searchContact')}
          placeholder={tr('findFriend.inviteFriends.searchContact')}
          onChangeText={search}
          style={[styles.searchInput, { color: theme.textColor }]}
        />
        <MaterialCommunityIcons name="magnify" size={24} color={theme.iconColor} />
      </View>
      {controller.contactsProblem ? (
        <ContactsUnavailable
          problem={controller.contactsProblem}
          onOpenSettings={() => void openAppSettings()}
        />
      ) : (
        <FlatList
          data={[...controller.contacts.entries()]}
          keyExtractor={([id]) => id}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          renderItem={({ item: [id, entry] }) => (
            <ContactItem id={id} entry={entry} onInvite={showInviteBox} />
          )}
        />
      )}
      {controller.isSMS && <InviteSelectedButton onTap={showInviteBox} />}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  channels: { height: 90, flexGrow: 0 },
  channelsContent: { paddingHorizontal: 12 },
  divider: { height: 0.5, backgroundColor: palette.grey },
  search: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20 },
  searchInput: { flex: 1, paddingVertical: 12, fontSize: 16 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 12 },
});
