import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { qualityNameOf } from '../model/quality_video';
import { PlayerThemeContext } from '../player/player_theme';
import type { PomuPlayerState } from '../player/pomu_player_state';
import { qualityOfRendition } from '../source/quality_choice';

/** One button per rendition, the one being played in the primary colour. */
export const RenditionPanel = observer(function RenditionPanel({ state }: { state: PomuPlayerState }) {
  const theme = useContext(PlayerThemeContext);
  if (!state.showQualityList) return null;
  return (
    <View style={styles.panel} testID="pomu-rendition-panel">
      <ScrollView>
        {state.renditions.map((rendition, index) => {
          const label = qualityNameOf(qualityOfRendition(rendition));
          const current = label === state.currentQualityName;
          return (
            <Pressable
              key={`${index}-${rendition.dataurl}`}
              testID={`pomu-rendition-${index}`}
              accessibilityState={{ selected: current }}
              onPress={() => state.pickRendition(rendition)}
              style={[styles.button, { backgroundColor: current ? theme.primary : theme.scaffoldBackground }]}
            >
              <Text style={[styles.label, { color: current ? '#FFFFFF' : '#000000' }]}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { position: 'absolute', right: 4, bottom: 44, width: 90, maxHeight: 200 },
  button: { width: 90, paddingVertical: 6, marginTop: 2, borderRadius: 4, alignItems: 'center' },
  label: { fontSize: 12 },
});
