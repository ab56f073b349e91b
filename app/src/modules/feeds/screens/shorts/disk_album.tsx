import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { palette } from '@/core/theme/tokens';

export const DISK_TURN_MS = 10_000;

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
      <UserAvatar url={photo} size={30} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  disk: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 8,
    borderColor: palette.black,
    backgroundColor: palette.black,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
