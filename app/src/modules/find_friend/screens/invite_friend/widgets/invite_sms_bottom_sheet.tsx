import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';
import type { ContactEntry } from '../../../models/contact_entry';

export interface InviteSMSBottomSheetProps {
  recipients: readonly ContactEntry[];
  message: string;
  onChangeMessage: (text: string) => void;
  onCancel: () => void;
  onSend: () => void;
}

/** The SMS invitation: the chosen contacts as chips, the editable message and the send button. */
export const InviteSMSBottomSheet = observer(function InviteSMSBottomSheet({
  recipients,
  message,
  onChangeMessage,
  onCancel,
  onSend,
}: InviteSMSBottomSheetProps) {
  const { height } = useWindowDimensions();
  const theme = useAppTheme();
  const text = { color: theme.textColor };
  const link = { color: theme.linkColor };
  return (
    <View style={[styles.sheet, { height: height * 0.6 }]} testID="invite-sms-sheet">
      <View style={styles.header}>
        <Text style={[styles.title, text]}>New message</Text>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
          <Text style={[styles.cancelLabel, link]}>Cancel</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <View style={styles.recipients}>
        <Text style={text}>To:</Text>
        <ScrollView horizontal contentContainerStyle={styles.chips}>
          {recipients.map((entry, index) => (
            <Text key={index} style={[styles.chip, link]}>
              {entry.name}
            </Text>
          ))}
        </ScrollView>
      </View>
      <View style={[styles.divider, styles.thinGap]} />
      <View style={styles.compose}>
        <TextInput
          accessibilityLabel="Your message"
          placeholder="Your message"
          multiline
          value={message}
          onChangeText={onChangeMessage}
          placeholderTextColor={theme.hintColor}
          style={[styles.message, text]}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="send" onPress={onSend}>
          <MaterialCommunityIcons name="send" size={28} color={theme.linkColor} />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: palette.grey20,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    padding: 10,
  },
  header: { alignItems: 'center' },
  title: { fontSize: 22 },
  cancel: { alignSelf: 'flex-end' },
  cancelLabel: { fontSize: 16 },
  divider: { height: 1, backgroundColor: palette.black12, marginVertical: 15 },
  thinGap: { marginTop: 10, marginVertical: 5 },
  recipients: { flexDirection: 'row', alignItems: 'center' },
  chips: { paddingLeft: 10 },
  chip: {
    backgroundColor: palette.grey12,
    padding: 5,
    marginHorizontal: 5,
  },
  compose: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  message: { flex: 1, fontSize: 20, alignSelf: 'stretch' },
});
