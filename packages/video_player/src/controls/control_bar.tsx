import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { PomuPlayerState } from '../player/pomu_player_state';
import { ProgressBar } from './progress_bar';

// A browser has no rotation to enter full screen by: the bar offers a button for it instead.
const FULL_SCREEN_BUTTON = Platform.OS === 'web';

/**
 * Progress, play/pause, time, for HLS addresses the quality chip and in a browser the full-screen
 * button; shown from the first position tick.
 */
export const ControlBar = observer(function ControlBar({ state }: { state: PomuPlayerState }) {
  const controller = state.controller;
  const position = state.streamedPosition;
  state.trackRedraws();
  if (!state.showControls || position === undefined || !controller) return null;
  const playing = controller.value.isPlaying;
  return (
    <View style={styles.bar} testID="pomu-control-bar">
      <ProgressBar controller={controller} />
      <View style={styles.row}>
        <Pressable onPress={state.togglePlay} accessibilityLabel={playing ? 'pause' : 'play'}>
          <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={35} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.time} testID="pomu-time">
          {position}/{state.durationText ?? '0:00'}
        </Text>
        <View style={styles.spacer} />
        {state.args.url.includes('m3u8') ? (
          <Pressable style={styles.chip} onPress={state.openQualityList} testID="pomu-quality-chip">
            <Text style={styles.chipText}>{state.currentQualityName}</Text>
          </Pressable>
        ) : null}
        {FULL_SCREEN_BUTTON ? (
          <Pressable
            onPress={state.toggleFullScreen}
            accessibilityLabel={state.fullScreen ? 'exit full screen' : 'full screen'}
            testID="pomu-full-screen"
          >
            <MaterialIcons
              name={state.fullScreen ? 'fullscreen-exit' : 'fullscreen'}
              size={28}
              color="#FFFFFF"
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 40, justifyContent: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', height: 28, paddingHorizontal: 4 },
  time: { color: '#FFFFFF', fontWeight: 'bold', marginLeft: 4 },
  spacer: { flex: 1 },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  chipText: { color: '#FFFFFF', fontSize: 12 },
});
