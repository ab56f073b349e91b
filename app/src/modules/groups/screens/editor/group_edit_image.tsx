import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { CustomNetworkImage } from '@/common/widgets/custom_network_image';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';
import { tr } from '@/common/translations/tr';

const SIZE = 120;

/** The group's round logo, the picked file over the stored one, with a camera badge to pick another. */
export function GroupEditImage({
  logoUrl,
  pickedPath,
  onTap,
}: {
  logoUrl: string;
  pickedPath: string;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.outer}>
      <View style={[styles.circle, { backgroundColor: theme.primaryColorDark }]} testID="group-logo">
        {pickedPath !== '' ? (
          <Image source={{ uri: pickedPath }} style={styles.fill} testID="group-logo-picked" />
        ) : (
          <CustomNetworkImage
            url={logoUrl}
            width={SIZE}
            height={SIZE}
            fit="cover"
            errorIcon={<MaterialIcons name="group" size={50} color={palette.white} />}
          />
        )}
      </View>
      <Pressable
        accessibilityLabel={tr('common.a11y.pickLogo')}
        onPress={onTap}
        style={[styles.badge, { backgroundColor: theme.primaryColor }]}
        testID="group-logo-camera"
      >
        <MaterialIcons name="camera-alt" size={20} color={palette.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { margin: 20, alignSelf: 'center' },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: SIZE, height: SIZE },
  badge: { position: 'absolute', right: 0, bottom: 0, borderRadius: 18, padding: 8 },
});
