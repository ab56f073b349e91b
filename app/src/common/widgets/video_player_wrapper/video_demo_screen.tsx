import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Configurations } from '@/common/config/configurations';
import { useRouteParams } from '@/core/navigation';
import { registry } from '@/core/registry';
import { Preferences } from '@/platform/preferences/preferences';
import { VideoPlayerOwner } from './video_player_owner';
import { VideoPlayerWrapper, VideoPlayerWrapperEvent } from './video_player_wrapper';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';

/** The devstack's demo stream, three HLS renditions behind its CDN. */
const demoVideoUrl = () => `${Configurations.domainStorageCDN}/seed/videos/city_loop/master.m3u8`;

/** Development page: one embedded player on the demo stream (or `?src=`), shown on request. */
export const VideoDemoScreen = observer(function VideoDemoScreen() {
  const { src } = useRouteParams();
  const url = src || demoVideoUrl();
  const theme = useAppTheme();
  const [owner] = useState(() => new VideoPlayerOwner(registry.find(Preferences), 'demo'));
  const [event] = useState(() => new VideoPlayerWrapperEvent());
  const [shown, setShown] = useState(false);
  useEffect(() => owner.applyPendingRefresh());
  useEffect(() => owner.dispose, [owner]);
  return (
    <ScrollView contentContainerStyle={styles.page} testID="video-demo">
      <Pressable style={styles.button} onPress={() => setShown(true)} testID="video-demo-show">
        <Text style={styles.buttonText}>Show video</Text>
      </Pressable>
      <Text style={theme.textTheme.bodyMedium} testID="video-demo-quality">
        {owner.selectedQuality ?? 'none'}
      </Text>
      {shown
        ? VideoPlayerWrapper.player(
            16 / 9,
            event,
            owner.playerKey('==>demo', url),
            owner.onChangeQuality,
            () => event.play?.(),
            owner.quality,
            owner.refeshPlayer,
            '',
            url,
            { retry: owner },
          )
        : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  button: { backgroundColor: palette.primary, padding: 12, borderRadius: 8, alignItems: 'center' },
  buttonText: { color: palette.white, fontWeight: 'bold' },
});
