import { Image, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CustomNetworkImage } from '@/common/widgets/custom_network_image';
import { DEFAULT_PIC_ASSET } from '@/common/widgets/user_avatar';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';
import { tr } from '@/common/translations/tr';

export interface ProfileAvatarWidgetProps {
  url?: string;
  /** A newly picked picture, shown instead of the photo address until it is saved. */
  localPath: string;
  onCamera?: () => void;
}

/** The editor's round profile photo, with a camera button to pick another. */
export function ProfileAvatarWidget({ url, localPath, onCamera }: ProfileAvatarWidgetProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.frame}>
      <View style={[styles.circle, { backgroundColor: theme.primaryColor }]}>
        {localPath ? (
          <Image source={{ uri: localPath }} resizeMode="cover" style={styles.fill} testID="avatar-local" />
        ) : (
          <CustomNetworkImage
            url={url}
            width={100}
            height={100}
            fit="cover"
            emptyAsset={DEFAULT_PIC_ASSET}
            testID="avatar-network"
          />
        )}
      </View>
      {onCamera && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('common.a11y.changePhoto')}
          onPress={onCamera}
          style={styles.camera}
        >
          <MaterialIcons name="camera-alt" size={16} color={palette.white} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 100, height: 100 },
  circle: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
  fill: { width: 100, height: 100 },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
