import { StyleSheet, View } from 'react-native';
import { pickPicture, type PicturePicker } from '@/common/dialogs/pick_picture';
import { GifBottomSheet } from '@/common/gif_picker/gif_bottom_sheet';
import type { GifSource } from '@/common/gif_picker/gif_source';
import { useGifPanel } from '@/common/gif_picker/use_gif_panel';
import { ChatInput } from '@/common/widgets/chat_input';

export interface ConversationInputProps {
  controller: GifSource;
  onSend: (text: string) => void;
  onSendPicture: (pick: PicturePicker) => void;
}

/** A conversation's input bar and, under it, the GIF sheet, which opens once the keyboard is out of the way. */
export function ConversationInput({ controller, onSend, onSendPicture }: ConversationInputProps) {
  const [gifShown, enableGif] = useGifPanel();

  return (
    <>
      <ChatInput
        onSend={onSend}
        onCamera={() => onSendPicture(pickPicture)}
        showGif={enableGif}
        isGifShown={gifShown}
        controller={controller}
      />
      {gifShown && (
        <View style={styles.sheet}>
          <GifBottomSheet controller={controller} />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
});
