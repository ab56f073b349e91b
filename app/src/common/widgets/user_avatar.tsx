import { StyleSheet, View } from 'react-native';
import { CustomNetworkImage } from './custom_network_image';
import { palette } from '@/core/theme/tokens';

export const DEFAULT_PIC_ASSET = 'res/images/default_pic.jpg';

export interface UserAvatarProps {
  url?: string | null;
  size: number;
  showBadge?: boolean;
  hasShadow?: boolean;
  ringColor?: string;
}

/** A user's round photo; the default person picture when there is none or it fails. */
export function UserAvatar({ url, size, showBadge = false, hasShadow = false, ringColor }: UserAvatarProps) {
  const ringed = ringColor !== undefined;
  const decoration = hasShadow
    ? [styles.shadow, { backgroundColor: ringColor, borderRadius: ringed ? size : 0 }]
    : undefined;
  return (
    <View testID="user-avatar">
      <View style={[{ padding: ringed ? 2 : 0 }, decoration]} testID="user-avatar-box">
        <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
          <CustomNetworkImage
            url={url}
            width={size}
            height={size}
            fit="cover"
            emptyAsset={DEFAULT_PIC_ASSET}
          />
        </View>
      </View>
      {showBadge && <View style={styles.badge} testID="online-badge" />}
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    shadowColor: palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 8 },
    elevation: 16,
  },
  badge: {
    position: 'absolute',
    bottom: 1,
    end: 1,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: palette.onlineGreen,
    borderWidth: 1.5,
    borderColor: palette.onlineGreen,
  },
});
