import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Configurations } from '@/common/config/configurations';
import { showBottomSheet } from '@/common/overlay/overlay';
import { tr } from '@/common/translations/tr';
import { PermissionUtils } from '@/common/utils/permission_utils';
import { ShowAllGallery } from '@/common/widgets/gallery/show_all_gallery';
import { useAppTheme } from '@/core/theme/theme_context';
import type { GalleryItem } from '@/platform/gallery/gallery_types';
import * as storyNavigation from '../story_navigation';

export const MAX_STORY_VIDEO_SECONDS = 30;

function MediaSourceSheet({ close }: { close: () => void }) {
  const { height } = useWindowDimensions();
  const theme = useAppTheme();
  // Sheets are drawn above every page, so the sheet gives way to the editor it opens.
  const toEditor = (args: Parameters<typeof storyNavigation.toEditorStory>[0]) => {
    close();
    void storyNavigation.toEditorStory(args);
  };
  const _onSelectGallery = (media: GalleryItem) => toEditor({ media });
  return (
    <View style={[styles.box, { height: height * 0.9, backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ShowAllGallery
        title={tr('story.showGallery.addNewStory')}
        onImage={_onSelectGallery}
        onVideo={Configurations.enableVideoStory ? _onSelectGallery : undefined}
        onCamera={(urlImage) => toEditor({ urlImage })}
        onText={() => toEditor({})}
        maxVideoSeconds={MAX_STORY_VIDEO_SECONDS}
      />
    </View>
  );
}

/** The add card's flow: media access, then the sheet from which the story editor opens. */
export async function startAddStory(): Promise<void> {
  if (!(await PermissionUtils.askPermissionStorageMedia())) return;
  await showBottomSheet<void>((close) => <MediaSourceSheet close={() => close()} />, { fullHeight: true });
}

const styles = StyleSheet.create({
  box: { borderTopLeftRadius: 15, borderTopRightRadius: 15, marginVertical: 10, overflow: 'hidden' },
});
