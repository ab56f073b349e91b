import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { showBottomSheet, showToast } from '@/common/overlay/overlay';
import { describe, LogUtils } from '@/common/utils/log_utils';
import { openWebViewLink } from '@/common/widgets/web_view_link';
import { AppNavigator } from '@/core/navigation';
import { useSharedController } from '@/core/use_shared_controller';
import { palette } from '@/core/theme/tokens';
import type { GalleryItem } from '@/platform/gallery/gallery_types';
import { EditorText } from '../editor_text/editor_text';
import { TextInfo } from '../editor_text/text_info';
import * as storyNavigation from '../../story_navigation';
import { BackgroundEditor } from './background_editor';
import { DragAndDropWidget } from './drag_and_drop_widget';
import { EditorStoryState } from './editor_story_state';
import { EmujisWidget } from './emujis_widget';
import { styleColorOf } from './story_colors';
import { StoryEditorController } from './story_editor_controller';
import { LinkControl, TrashZone } from './story_overlays';

export const MEDIA_UNAVAILABLE_MESSAGE = 'This item could not be opened';

type Loaded = { file: string | undefined };

/** The background file: the gallery item's, the camera photo, or none for a gradient. */
async function _loadMedia(media?: GalleryItem, urlImage?: string): Promise<Loaded | undefined> {
  if (media) {
    const file = await media.file().catch((error: unknown) => {
      LogUtils.d(`[Editor_story] media file: ${describe(error)}`);
      return undefined;
    });
    return file ? { file } : undefined;
  }
  return { file: urlImage };
}

/** The item being typed or styled in the text dialog; a new one has no index yet. */
type Editing = { value?: TextInfo; index?: number; opening: number };

export interface EditorStoryProps {
  /** A picked gallery item for the background. */
  media?: GalleryItem;
  /** The path of a photo just taken with the camera. */
  urlImage?: string;
}

/** The story editor: a background, text and emoji items over it, a link, and "Add to Story". */
export function EditorStory(props: EditorStoryProps) {
  const controller = useSharedController(
    StoryEditorController,
    () => new StoryEditorController(() => AppNavigator.back()),
  );
  return controller ? <Editor {...props} controller={controller} /> : null;
}

const Editor = observer(function Editor({
  media,
  urlImage,
  controller,
}: EditorStoryProps & { controller: StoryEditorController }) {
  const [state] = useState(() => new EditorStoryState());
  const [loaded, setLoaded] = useState<Loaded>();
  const [editing, setEditing] = useState<Editing>();
  const screen = useWindowDimensions();
  const _isBackgroundVideo = media?.kind === 'video';

  useEffect(() => {
    let live = true;
    void _loadMedia(media, urlImage).then((result) => {
      if (!live) return;
      if (result) return setLoaded(result);
      showToast(MEDIA_UNAVAILABLE_MESSAGE);
      AppNavigator.back();
    });
    return () => {
      live = false;
    };
  }, [media, urlImage]);

  if (!loaded)
    return (
      <View style={styles.loading} testID="editor-story-loading">
        <View style={styles.spinnerBox}>
          <ActivityIndicator size="large" color={palette.white} />
        </View>
      </View>
    );

  const _addText = () => setEditing({ opening: Date.now() });
  const closeText = (item: TextInfo) => {
    if (editing?.index === undefined) state.addText(item);
    else state.replaceText(editing.index, item);
    setEditing(undefined);
  };
  const addEmoji = async () => {
    const emoji = await showBottomSheet<string>((close) => EmujisWidget.story(close));
    state.addEmoji(emoji);
  };

  const _listAction = (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={() => AppNavigator.back()}>
        <MaterialIcons name="arrow-back" size={24} color={palette.white} style={styles.back} />
      </Pressable>
      <View style={styles.icons}>
        <ActionIcon
          icon="link"
          label="link"
          onPress={() => void storyNavigation.toAddExternalLink(state.setExternalLink)}
        />
        <ActionIcon icon="text-fields" label="text" onPress={_addText} />
        <ActionIcon icon="emoji-emotions" label="emoji" onPress={() => void addEmoji()} />
      </View>
    </>
  );

  const _renderChildText = state.texts.map((item, index) => (
    <DragAndDropWidget
      key={itemKey(item)}
      testID={`story-item-${index}`}
      initPosition={{ x: screen.width / 2, y: screen.height / 2 }}
      onDragStart={state.dragStart}
      onDragUpdate={(position) => state.dragUpdate(position, screen)}
      onDragEnd={(position) => state.dragEnd(item, position, screen)}
      onTap={() => setEditing({ value: item, index, opening: Date.now() })}
      child={<ItemView item={item} index={index} maxWidth={screen.width * 0.8} />}
    />
  ));

  return (
    <View style={styles.page} testID="editor-story">
      <SafeAreaView style={styles.page}>
        <BackgroundEditor
          file={loaded.file}
          isVideo={_isBackgroundVideo}
          child={_renderChildText}
          actions={_listAction}
          onTap={_addText}
          onSubmit={(isVideo, produce) => void controller.submit(state.externalLink, isVideo, produce)}
        />
      </SafeAreaView>
      {state.isDragging ? (
        <TrashZone screen={screen} isOverTrash={state.isOverTrash} />
      ) : (
        state.externalLink !== '' && (
          <LinkControl screen={screen} onOpen={() => void openWebViewLink(state.externalLink)} />
        )
      )}
      {editing && <EditorText key={editing.opening} value={editing.value} onClose={closeText} />}
    </View>
  );
});

function ActionIcon({
  icon,
  label,
  onPress,
}: {
  icon: 'link' | 'text-fields' | 'emoji-emotions';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <MaterialIcons name={icon} size={30} color={palette.white} style={styles.icon} />
    </Pressable>
  );
}

const ItemView = observer(function ItemView({
  item,
  index,
  maxWidth,
}: {
  item: TextInfo;
  index: number;
  maxWidth: number;
}) {
  return (
    <View style={[styles.item, { maxWidth, backgroundColor: styleColorOf(item.colorBackground) }]}>
      <Text
        key={`${item}KeyTEXT${index}`}
        style={[styles.itemText, { color: styleColorOf(item.color), fontFamily: item.fontFamily }]}
      >
        {item.text}
      </Text>
    </View>
  );
});

/** Each item view keeps its own place while items before it are removed. */
const itemKeys = new WeakMap<TextInfo, number>();
let lastItemKey = 0;
function itemKey(item: TextInfo): number {
  if (!itemKeys.has(item)) itemKeys.set(item, ++lastItemKey);
  return itemKeys.get(item)!;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.black },
  spinnerBox: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  back: { padding: 10 },
  icons: { flexDirection: 'row' },
  icon: { marginRight: 20 },
  item: { padding: 5, borderRadius: 10 },
  itemText: { fontSize: 30, textAlign: 'center' },
});
