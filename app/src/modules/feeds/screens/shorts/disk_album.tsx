import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { LocalImage } from '@/common/widgets/custom_network_image';
import { UserAvatar } from '@/common/widgets/user_avatar';

export const DISK_TURN_MS = 10_000;
export const DISK_ASSET = 'res/images/disk.png';

const DISK_SIZE = 50;
const LABEL_SIZE = 30;

/** A record turning once every 10 seconds with the author's photo on its label. */
export function DiskAlbum({ photo }: { photo: string }) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: DISK_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={[styles.disk, { transform: [{ rotate }] }]} testID="disk-album">
      <LocalImage asset={DISK_ASSET} width={DISK_SIZE} height={DISK_SIZE} />
      <View style={styles.label} testID="disk-label">
        <UserAvatar url={photo} size={DISK_SIZE} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  disk: { width: DISK_SIZE, height: DISK_SIZE, alignItems: 'center', justifyContent: 'center' },
  label: {
    position: 'absolute',
    width: LABEL_SIZE,
    height: LABEL_SIZE,
    borderRadius: LABEL_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
