import { useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, TextInput, View } from 'react-native';
import type { GifSource } from '@/common/gif_picker/gif_source';
import { SelectedGif } from '@/common/gif_picker/selected_gif';
import { LogUtils } from '@/common/utils/log_utils';
import { IconButton } from '@/common/widgets/icon_button';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';

export const COMMENT_MAX_LENGTH = 300;
const GIF_BLUE = palette.linkBlue;

export interface CommentInputProps {
  onSubmit: (text: string) => void;
  photoUrl?: string;
  showGif: (options: { value: boolean }) => void;
  isGifShown: boolean;
  controller: GifSource;
}

/** The new comment's field with the chosen GIF, the GIF button and the send button. */
export const CommentInput = observer(function CommentInput({
  onSubmit,
  photoUrl,
  showGif,
  isGifShown,
  controller,
}: CommentInputProps) {
  const theme = useAppTheme();
  const [text, setText] = useState('');

  const submit = () => {
    if (text === '' && controller.selectedGif === '') return;
    onSubmit(text);
    runInAction(() => (controller.selectedGif = ''));
    setText('');
  };

  const toggleGif = () => {
    if (isGifShown) {
      showGif({ value: false });
      return;
    }
    showGif({ value: true });
    controller.getGifs().catch((error) => LogUtils.d(`getGifs Error ${String(error)}`));
  };

  return (
    <View testID="comment-input">
      {controller.selectedGif !== '' && (
        <>
          <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
          <SelectedGif
            url={controller.selectedGif}
            onRemove={() => runInAction(() => (controller.selectedGif = ''))}
          />
        </>
      )}
      <View style={styles.row}>
        {photoUrl ? <UserAvatar url={photoUrl} size={40} /> : null}
        <TextInput
          accessibilityLabel="comment"
          value={text}
          onChangeText={setText}
          maxLength={COMMENT_MAX_LENGTH}
          autoFocus
          returnKeyType="done"
          onFocus={() => showGif({ value: false })}
          onSubmitEditing={submit}
          style={[styles.field, { borderColor: theme.dividerColor, color: theme.textColor }]}
        />
        <IconButton
          icon="gif"
          label="GIF"
          size={30}
          color={isGifShown ? GIF_BLUE : theme.iconColor}
          onPress={toggleGif}
        />
        <IconButton
          icon="send"
          label="send"
          size={28}
          color={theme.primaryForegroundColor}
          onPress={submit}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingVertical: 8 },
  field: { flex: 1, height: 40, borderWidth: 1, borderRadius: 20, paddingHorizontal: 14 },
});
