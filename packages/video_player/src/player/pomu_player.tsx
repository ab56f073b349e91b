import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { CentreButton } from '../controls/centre_button';
import { ControlBar } from '../controls/control_bar';
import { QualityDialog } from '../controls/quality_dialog';
import { RenditionPanel } from '../controls/rendition_panel';
import type { VideoLoadingStyle } from '../model/video_loading_style';
import { useBackGuard } from '../screen/back_guard';
import { useFullScreenSignal } from '../screen/full_screen_signal';
import { mathScale } from '../utils/math_scale';
import {
  PomuPlayerState,
  defaultPlayerServices,
  type PlayerServices,
  type PomuPlayerArguments,
} from './pomu_player_state';
import { useTapGestures } from './use_tap_gestures';
import { VideoSurface } from './video_surface';

export interface PomuPlayerProps extends PomuPlayerArguments {
  videoLoadingStyle: VideoLoadingStyle;
  services?: PlayerServices;
}

/**
 * One video from a network address or a device file. The arguments are fixed for the life of the
 * player: an owner that wants another video or quality builds a new one under a new key.
 */
export const PomuPlayer = observer(function PomuPlayer(props: PomuPlayerProps) {
  const initialProps = useRef(props);
  const [state, setState] = useState<PomuPlayerState>();
  useEffect(() => {
    const { videoLoadingStyle: _loading, services, ...args } = initialProps.current;
    const created = new PomuPlayerState(args, services ?? defaultPlayerServices);
    created.start();
    setState(created);
    return () => created.dispose();
  }, []);

  const { width, height } = useWindowDimensions();
  const fullScreenWanted = useFullScreenSignal(width, height, () => state?.holdsFullScreen() ?? false);
  useEffect(() => {
    state?.orientationChanged(fullScreenWanted);
  }, [state, fullScreenWanted]);
  useBackGuard(state?.fullScreen ?? false, () => state?.toggleFullScreen());

  state?.trackRedraws();
  if (!state) return <Placeholder state={state} props={props} />;
  return (
    <>
      {state.isInitialized ? (
        <VideoArea state={state} screenWidth={width} screenHeight={height} />
      ) : (
        <Placeholder state={state} props={props} />
      )}
      {/* The owner may open the quality dialog before the video has loaded. */}
      <QualityDialog state={state} />
    </>
  );
});

function Placeholder({ state, props }: { state: PomuPlayerState | undefined; props: PomuPlayerProps }) {
  const ratio = state?.getAspectRatio() ?? props.aspectRatio ?? 1;
  const { loading, failed } = props.videoLoadingStyle;
  const shown = state?.loadFailed && failed !== undefined ? failed : loading;
  if (props.minHeight !== undefined && ratio >= 1) return <View style={styles.centred}>{shown}</View>;
  return <>{shown}</>;
}

const VideoArea = observer(function VideoArea({
  state,
  screenWidth,
  screenHeight,
}: {
  state: PomuPlayerState;
  screenWidth: number;
  screenHeight: number;
}) {
  state.trackRedraws();
  const controller = state.controller!;
  const onTap = useTapGestures(state.toggleControls, state.togglePlay);
  const ratio = state.getAspectRatio();
  const { maxHeight, minHeight } = state.args;
  const overlays = (
    <>
      <ControlBar state={state} />
      <CentreButton state={state} />
      <RenditionPanel state={state} />
    </>
  );

  if (!(ratio < 1)) {
    const video = (
      <Pressable onPress={onTap} style={[styles.box, { aspectRatio: ratio }]} testID="pomu-video">
        <VideoSurface controller={controller} style={StyleSheet.absoluteFill} />
      </Pressable>
    );
    if (minHeight === undefined) {
      return (
        <View style={[styles.box, { aspectRatio: ratio }]} testID="pomu-player">
          {video}
          {overlays}
        </View>
      );
    }
    return (
      <View style={styles.centred} testID="pomu-player">
        {video}
        {overlays}
      </View>
    );
  }

  const spaceHeight = maxHeight ?? minHeight ?? screenHeight;
  const boxWidth = Math.min(screenWidth, spaceHeight * ratio);
  const scale = mathScale(ratio, spaceHeight, screenWidth);
  return (
    <View style={[styles.portraitSpace, { height: spaceHeight }]} testID="pomu-player">
      <Pressable
        onPress={onTap}
        testID="pomu-video"
        style={{ width: boxWidth, height: boxWidth / ratio, transform: [{ scale }] }}
      >
        <VideoSurface controller={controller} style={StyleSheet.absoluteFill} />
      </Pressable>
      {overlays}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: '100%' },
  centred: { flex: 1, justifyContent: 'center', width: '100%' },
  portraitSpace: { width: '100%', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
