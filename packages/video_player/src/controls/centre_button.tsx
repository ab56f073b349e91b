import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import type { PomuPlayerState } from '../player/pomu_player_state';

export const CentreButton = observer(function CentreButton({ state }: { state: PomuPlayerState }) {
  state.trackRedraws();
  if (!state.showControls || !state.isInitialized) return null;
  const playing = state.controller?.value.isPlaying ?? false;
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <Pressable
        onPress={state.togglePlay}
        testID="pomu-centre-button"
        accessibilityLabel={playing ? 'pause' : 'play'}
      >
        <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={60} color="#FFFFFF" />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
