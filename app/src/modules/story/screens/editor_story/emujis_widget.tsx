import { StyleSheet, View } from 'react-native';
import { EmojiKeyboard } from 'rn-emoji-keyboard';

const PICKER_HEIGHT = 320;

function StoryEmojiPicker({ onSelected }: { onSelected: (emoji: string) => void }) {
  return (
    <View style={styles.picker} testID="emoji-picker">
      <EmojiKeyboard onEmojiSelected={({ emoji }) => onSelected(emoji)} />
    </View>
  );
}

/** The emoji picker, with its own layout and categories; the callback gets the chosen emoji's characters. */
export const EmujisWidget = {
  story: (onSelected: (emoji: string) => void) => <StoryEmojiPicker onSelected={onSelected} />,
};

const styles = StyleSheet.create({
  picker: { height: PICKER_HEIGHT },
});
