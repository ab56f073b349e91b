import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { pickPicture, type PicturePicker } from '@/common/dialogs/pick_picture';
import { GifBottomSheet } from '@/common/gif_picker/gif_bottom_sheet';
import type { GifSource } from '@/common/gif_picker/gif_source';
import { ChatInput } from '@/common/widgets/chat_input';

export const GIF_SHEET_DELAY_MS = 200;

export interface ConversationInputProps {
  controller: GifSource;
  onSend: (text: string) => void;
  onSendPicture: (pick: PicturePicker) => void;
}

/** A conversation's input bar and, under it, the GIF sheet, which opens once the keyboard is out of the way. */
export function ConversationInput({ controller, onSend, onSendPicture }: ConversationInputProps) {
  const [gifShown, setGifShown] = useState(false);
  const gifTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(gifTimer.current), []);

  const enableGif = ({ value }: { value: boolean }) => {
    clearTimeout(gifTimer.current);
    if (!value) {
      setGifShown(false);
      return;
    }
    Keyboard.dismiss();
    gifTimer.current = setTimeout(() => setGifShown(true), GIF_SHEET_DELAY_MS);
  };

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
