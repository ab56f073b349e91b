import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { IconName } from '../widgets/icon_button';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppNavigator } from '../../core/navigation';
import { openAppSettings } from '../../platform/app_settings/app_settings';
import { pickPhoto, type PhotoSource } from '../../platform/image_picker/image_picker';
import { PickedMedia, PickedMediaType } from '../models/picked_media';
import { showBottomSheet } from '../overlay/overlay';
import { tr } from '../translations/tr';
import { LogUtils } from '../utils/log_utils';
import { PermissionUtils } from '../utils/permission_utils';
import { fontSizes, palette } from '@/core/theme/tokens';

const DEFAULT_VIDEO_SECONDS = 30;

/** How the sheet ended: with a photo (or nothing), or with the choice of a gallery video, picked after it closed. */
type SheetChoice = { media?: PickedMedia } | 'video';

function SheetAction({ icon, label, onPress }: { icon?: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      {icon && <MaterialIcons name={icon} size={22} color={palette.actionBlue} />}
      {icon && <View style={styles.gap} />}
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

function MediaSourceSheet({
  disableVideo,
  close,
}: {
  disableVideo: boolean;
  close: (choice: SheetChoice) => void;
}) {
  const photo = async (source: PhotoSource) => {
    try {
      const path = await pickPhoto(source);
      close({ media: path === undefined ? undefined : new PickedMedia(path, PickedMediaType.Image) });
    } catch (error) {
      // The sheet stays open so that the user can choose again or cancel.
      LogUtils.d(`pickPhoto Error ${String(error)}`);
    }
  };
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet} testID="media-selector">
      <View style={styles.group}>
        <SheetAction icon="image" label="Gallery" onPress={() => void photo('gallery')} />
        <View style={styles.separator} />
        <SheetAction icon="camera-alt" label="Camera" onPress={() => void photo('camera')} />
        {!disableVideo && (
          <>
            <View style={styles.separator} />
            <SheetAction icon="video-library" label="Video" onPress={() => close('video')} />
          </>
        )}
      </View>
      <View style={[styles.group, styles.cancel]}>
        <SheetAction label="Cancel" onPress={() => close({})} />
      </View>
    </SafeAreaView>
  );
}

/** Opens the gallery picker for videos only; a `Video` of the chosen file's path, or undefined. */
export async function chooseGalleryVideo(
  limitTimeVideo: number = DEFAULT_VIDEO_SECONDS,
): Promise<PickedMedia | undefined> {
  const path = await AppNavigator.push('gallery', {
    title: tr('common.selectVideo'),
    maxVideoSeconds: Math.floor(limitTimeVideo),
    onVideo: async (item) => AppNavigator.back(await item.file()),
  });
  return typeof path === 'string' ? new PickedMedia(path, PickedMediaType.Video) : undefined;
}

export interface MediaSelectorOptions {
  /** Go straight to picking a video from the gallery. */
  disableImage?: boolean;
  /** The longest video that may be picked, in seconds. */
  limitTimeVideo?: number;
}

/** Asks where a picture or video comes from and returns what was picked, or undefined. */
export async function showMediaSelectorDialog(
  disableVideo: boolean,
  { disableImage = false, limitTimeVideo = DEFAULT_VIDEO_SECONDS }: MediaSelectorOptions = {},
): Promise<PickedMedia | undefined> {
  if (!(await PermissionUtils.askPermissionStorageMedia())) {
    await openAppSettings();
    return undefined;
  }
  if (disableImage) return chooseGalleryVideo(limitTimeVideo);
  const choice = await showBottomSheet<SheetChoice>((close) => (
    <MediaSourceSheet disableVideo={disableVideo} close={close} />
  ));
  if (choice === 'video') return chooseGalleryVideo(limitTimeVideo);
  return choice?.media;
}

const styles = StyleSheet.create({
  sheet: { padding: 8 },
  group: { backgroundColor: palette.white, borderRadius: 14, overflow: 'hidden' },
  cancel: { marginTop: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.separatorGrey },
  action: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 10 },
  actionLabel: { fontSize: fontSizes.title, color: palette.actionBlue },
});
