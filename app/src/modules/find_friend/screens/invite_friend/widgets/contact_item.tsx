import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/common/translations/tr';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { registry } from '@/core/registry';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';
import type { ContactEntry } from '../../../models/contact_entry';
import { ContactController } from '../contact_controller';

export interface ContactItemProps {
  /** The platform's contact id, which the controller keys its entries by. */
  id: string;
  /** The controller's entry, read here so that the row redraws when its tick changes. */
  entry: ContactEntry;
  onInvite: () => void;
}

/** One contact: a tick box in SMS mode, otherwise an Invite button that opens the invitation sheet. */
export const ContactItem = observer(function ContactItem({ id, entry, onInvite }: ContactItemProps) {
  const theme = useAppTheme();
  const { name, isSelected } = entry;
  const controller = registry.find(ContactController);
  return (
    <View style={styles.row} testID={`contact-${id}`}>
      <UserAvatar size={50} />
      <Text numberOfLines={1} style={[styles.name, { color: theme.textColor }]}>
        {name}
      </Text>
      {controller.isSMS ? (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={name}
          accessibilityState={{ checked: isSelected }}
          onPress={() => controller.addOrRemoveSelectedContact(id, !isSelected)}
        >
          <MaterialCommunityIcons
            name={isSelected ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={24}
            color={theme.primaryColor}
          />
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${tr('findFriend.inviteFriends.invite')} ${name}`}
          onPress={() => {
            controller.addSingleContact(id);
            onInvite();
          }}
          style={[styles.invite, { backgroundColor: theme.primaryColor }]}
        >
          <Text style={styles.inviteLabel}>{tr('findFriend.inviteFriends.invite')}</Text>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  name: { flex: 1, marginHorizontal: 10, fontSize: 16 },
  invite: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4, elevation: 2 },
  inviteLabel: { color: palette.white, fontSize: 14, fontWeight: '500' },
});
