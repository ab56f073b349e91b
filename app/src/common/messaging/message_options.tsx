import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showConfirmAlertDialog } from '@/common/dialogs/confirm_alert_dialog';
import type { GifSource } from '@/common/gif_picker/gif_source';
import { showDialog, showPopup } from '@/common/overlay/overlay';
import { squareAround } from '@/common/overlay/popup_position';
import { ChatInput } from '@/common/widgets/chat_input';
import { AppNavigator } from '@/core/navigation';
import { useAppTheme } from '@/core/theme/theme_context';

export const REMOVE_MESSAGE_QUESTION = 'Are you sure to remove message';

type Choice = 'edit' | 'delete';

function OptionsMenu({ canEdit, close }: { canEdit: boolean; close: (choice: Choice) => void }) {
  return (
    <View testID="message-options">
      {canEdit && <MenuEntry icon="edit" label="Edit" onPress={() => close('edit')} />}
      <MenuEntry icon="delete" label="Delete" onPress={() => close('delete')} />
    </View>
  );
}

function MenuEntry({
  icon,
  label,
  onPress,
}: {
  icon: 'edit' | 'delete';
  label: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="menuitem" onPress={onPress} style={styles.entry}>
      <MaterialIcons name={icon} size={22} color={theme.hintColor} />
      <Text style={[styles.label, { color: theme.textColor }]}>{label}</Text>
    </Pressable>
  );
}

export interface MessageOptionsActions {
  /** Where on the screen the long press ended. */
  at: { x: number; y: number };
  /** The text to edit; none for a picture, which can only be deleted. */
  text: string | undefined;
  gifSource: GifSource;
  onEdit: (text: string) => void;
  onDelete: () => void;
}

/** The menu of one's own message: edit its text in a dialog, or delete it after a question. */
export async function showMessageOptions({ at, text, gifSource, onEdit, onDelete }: MessageOptionsActions) {
  const choice = await showPopup<Choice>(squareAround(at), (close) => (
    <OptionsMenu canEdit={text !== undefined} close={close} />
  ));
  if (choice === 'edit' && text !== undefined) {
    await showDialog<void>((close) => (
      <ChatInput
        initialText={text}
        controller={gifSource}
        isGifShown={false}
        onEditSubmit={(edited) => {
          onEdit(edited);
          close();
        }}
      />
    ));
  } else if (choice === 'delete') {
    await showConfirmAlertDialog(() => {
      AppNavigator.back();
      onDelete();
    }, REMOVE_MESSAGE_QUESTION);
  }
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  label: { marginHorizontal: 12, fontSize: 16 },
});
