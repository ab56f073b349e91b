import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';
import { tr } from '@/common/translations/tr';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { registry } from '@/core/registry';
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

/** Registered while the screen shows, so that the rows find it; the screen's own one when none is. */
function useContactController(): ContactController {
  const [controller] = useState(() =>
    registry.isRegistered(ContactController)
      ? registry.find(ContactController)
      : registry.put(ContactController, new ContactController(registry.find(AuthController).currentUser)),
  );
  useEffect(() => () => registry.remove(ContactController), []);
  return controller;
}

/** The address book with a search field and the six invitation channels. */
export const InviteFriendScreen = observer(function InviteFriendScreen() {
  const theme = useAppTheme();
  const controller = useContactController();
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
