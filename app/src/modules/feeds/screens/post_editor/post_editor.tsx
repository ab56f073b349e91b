import type { TranslationKey } from '@/common/translations/locales';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { tr } from '@/common/translations/tr';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { CustomNetworkImage } from '@/common/widgets/custom_network_image';
import { MediaCard } from '@/common/widgets/media_card';
import {
  VideoPlayerWrapper,
  VideoPlayerWrapperEvent,
} from '@/common/widgets/video_player_wrapper/video_player_wrapper';
import { useRouteArgs } from '@/core/navigation';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';
import type { Post } from '../../models/post';
import type { UploadState } from '../../models/upload_state';
import { CAPTION_MAX_LENGTH, PostEditorController } from './post_editor_controller';
import type { EditorMode } from './video_limits';

const PICTURE_HEIGHT = 300;
const VIDEO_MAX_HEIGHT = 600;

function VideoPreview({ url, thumb }: { url: string; thumb: string }) {
  const [event] = useState(() => new VideoPlayerWrapperEvent());
  return VideoPlayerWrapper.player(null, event, url, undefined, undefined, null, undefined, thumb, url, {
    autoPlay: false,
    maxHeight: VIDEO_MAX_HEIGHT,
    allowDeviceFile: true,
  });
}

function mediaOf(state: UploadState) {
  return state.when({
    initial: () => undefined,
    imgPicked: ({ path }) => (
      <Image source={{ uri: path }} resizeMode="contain" style={styles.picture} testID="editor-picture" />
    ),
    imgSuccess: ({ url }) => <CustomNetworkImage url={url} height={PICTURE_HEIGHT} fit="contain" />,
    videoPicked: ({ path }) => <VideoPreview url={path} thumb="" />,
    videoSuccess: ({ videoUrl, thumbUrl }) => <VideoPreview url={videoUrl} thumb={thumbUrl} />,
  });
}

const ModeSelector = observer(function ModeSelector({ controller }: { controller: PostEditorController }) {
  const theme = useAppTheme();
  const modes: [EditorMode, TranslationKey][] = [
    [0, 'feeds.editor.feed'],
    [1, 'feeds.editor.shorts'],
  ];
  return (
    <View style={[styles.modes, { borderColor: theme.primaryColor }]} accessibilityRole="tablist">
      {modes.map(([mode, key]) => {
        const selected = controller.mode === mode;
        return (
          <Pressable
            key={mode}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => controller.setMode(mode)}
            style={[styles.mode, selected && { backgroundColor: theme.primaryColor }]}
          >
            <Text style={[theme.textTheme.labelLarge, selected && { color: palette.white }]}>
              {tr(key).toUpperCase()}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/** The editor screen of a controller; exported for its tests. */
export const EditorBody = observer(function EditorBody({ controller }: { controller: PostEditorController }) {
  const theme = useAppTheme();
  const action = controller.isEditing ? tr('common.save') : 'Next';
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <CustomAppbar
          centerTitle
          title={tr(controller.isEditing ? 'feeds.editor.editPost' : 'feeds.editor.createPost')}
          actions={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={action}
              disabled={controller.sharing}
              onPress={() => {
                Keyboard.dismiss();
                void controller.openTopics();
              }}
              style={styles.action}
            >
              <Text style={[theme.textTheme.titleMedium, { color: theme.primaryForegroundColor }]}>
                {action}
              </Text>
            </Pressable>
          }
        />
        <ScrollView onScrollBeginDrag={Keyboard.dismiss} keyboardShouldPersistTaps="handled">
          <ModeSelector controller={controller} />
          <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
            <TextInput
              value={controller.caption}
              onChangeText={controller.setCaption}
              placeholder={tr('feeds.editor.shareYourMoment')}
              placeholderTextColor={theme.hintColor}
              maxLength={CAPTION_MAX_LENGTH}
              multiline
              autoFocus
              style={[theme.textTheme.bodyLarge, styles.caption]}
              testID="editor-caption"
            />
          </View>
          <MediaCard
            label={tr(controller.isShorts ? 'feeds.editor.addVideo' : 'feeds.editor.addPhotoVideo')}
            media={mediaOf(controller.uploadState)}
            onPick={() => void controller.pickMedia()}
            onClear={controller.clearMedia}
          />
        </ScrollView>
      </View>
    </TouchableWithoutFeedback>
  );
});

/** The editor of a new post, opened by its route with an optional picture already taken. */
export function PostEditor() {
  const args = useRouteArgs<'/post_edtior'>();
  const [controller] = useState(() => new PostEditorController(undefined, args?.pickedImg));
  return <EditorBody controller={controller} />;
}

/** The editor of an existing post. */
export function EditPostEditor({ post }: { post: Post }) {
  const [controller] = useState(() => new PostEditorController(post, null));
  return <EditorBody controller={controller} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  action: { paddingHorizontal: 16, paddingVertical: 8 },
  modes: { flexDirection: 'row', margin: 8, borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  mode: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  card: { margin: 8, padding: 12, borderRadius: 8 },
  caption: { minHeight: 80, textAlignVertical: 'top' },
  picture: { width: '100%', height: PICTURE_HEIGHT },
});
