import { useEffect, useRef, useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { useAppTheme } from '../../core/theme/theme_context';
import { gifLoaderOf } from '../gif_picker/gif_search_loader';
import type { GifSource } from '../gif_picker/gif_source';
import { SelectedGif } from '../gif_picker/selected_gif';
import { tr } from '../translations/tr';
import { IconButton } from './icon_button';
import { palette } from '@/core/theme/tokens';
import { onBackAction } from '@/platform/back_action/back_action';

export interface ChatInputProps {
  onSend?: (text: string) => void;
  onCamera?: () => void;
  onEditSubmit?: (text: string) => void;
  /** The message's text; when given the bar edits it instead of sending. */
  initialText?: string;
  showGif?: (options: { value: boolean }) => void;
  isGifShown?: boolean;
  controller: GifSource;
}

/** The bar at the bottom of a conversation: camera, GIF toggle, one-line field and send button. */
export const ChatInput = observer(function ChatInput({
  onSend,
  onCamera,
  onEditSubmit,
  initialText,
  showGif,
  isGifShown = false,
  controller,
}: ChatInputProps) {
  const theme = useAppTheme();
  const [text, setText] = useState(initialText ?? '');
  const input = useRef<TextInput>(null);
  const editMode = initialText !== undefined;
  const selectedGif = controller.selectedGif;

  useEffect(() => {
    // The back gesture first takes the keyboard away, then leaves the page as usual.
    return onBackAction(() => {
      input.current?.blur();
      Keyboard.dismiss();
      return false;
    });
  }, []);

  const onSubmit = () => {
    const message = text.trim();
    if (editMode) {
      // An emptied edit would wipe the message: it changes nothing.
      if (message !== '') onEditSubmit?.(message);
    } else if (message !== '' || controller.selectedGif !== '') {
      onSend?.(message);
      runInAction(() => (controller.selectedGif = ''));
    }
    setText('');
  };

  const toggleGif = () => {
    if (!showGif) return;
    if (isGifShown) {
      showGif({ value: false });
    } else {
      showGif({ value: true });
      void gifLoaderOf(controller).loadMoreGifs('');
    }
  };

  return (
    <View testID="chat-input">
      {selectedGif !== '' && (
        <>
          <View style={styles.divider} />
          <SelectedGif url={selectedGif} onRemove={() => runInAction(() => (controller.selectedGif = ''))} />
        </>
      )}
      <View style={styles.space} />
      <View style={styles.row}>
        <View style={[styles.capsule, { backgroundColor: theme.primaryColor }]}>
          {editMode ? (
            <View style={styles.iconPlace} />
          ) : (
            <IconButton
              icon="camera-alt"
              label="camera"
              color={palette.white}
              onPress={onCamera}
              style={styles.iconPlace}
            />
          )}
          <View style={styles.gap} />
          <IconButton
            icon="gif"
            label="GIF"
            size={30}
            color={isGifShown ? palette.white : theme.iconColor}
            onPress={toggleGif}
          />
          <TextInput
            ref={input}
            accessibilityLabel="message"
            value={text}
            onChangeText={setText}
            placeholder={tr('common.message')}
            placeholderTextColor={palette.white}
            autoFocus
            returnKeyType="default"
            submitBehavior="submit"
            onSubmitEditing={onSubmit}
            style={styles.field}
          />
        </View>
        <View style={styles.gap8} />
        <IconButton
          icon="send"
          label="send"
          size={35}
          color={palette.white}
          onPress={onSubmit}
          style={[styles.send, { backgroundColor: theme.primaryColor }]}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  divider: { height: 0.5, backgroundColor: palette.grey },
  space: { height: 10 },
  row: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 8,
    paddingTop: 8,
    paddingEnd: 8,
    paddingBottom: 12,
    marginStart: 10,
  },
  capsule: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 30,
    paddingHorizontal: 12,
    height: '100%',
  },
  iconPlace: { width: 24, alignItems: 'center' },
  gap: { width: 6 },
  gap8: { width: 8 },
  field: { flex: 1, color: palette.white, borderWidth: 0, paddingHorizontal: 8, height: '100%' },
  send: { width: 70, height: 70, borderRadius: 35, alignItems: 'center', justifyContent: 'center' },
});
