import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { qualityNameOf } from '../model/quality_video';
import { PlayerThemeContext } from '../player/player_theme';
import type { PomuPlayerState } from '../player/pomu_player_state';
import { qualityOfRendition } from '../source/quality_choice';

/** One row per rendition with a radio button marked for the quality being played. */
export const QualityDialog = observer(function QualityDialog({ state }: { state: PomuPlayerState }) {
  const theme = useContext(PlayerThemeContext);
  if (!state.qualityDialogOpen) return null;
  return (
    <Modal transparent animationType="fade" onRequestClose={state.closeQualityDialog}>
      <Pressable style={styles.backdrop} onPress={state.closeQualityDialog}>
        <Pressable style={styles.dialog} testID="pomu-quality-dialog">
          <ScrollView>
            {state.renditions.map((rendition, index) => {
              const label = qualityNameOf(qualityOfRendition(rendition));
              const marked = label === state.currentQualityName;
              return (
                <Pressable
                  key={`${index}-${rendition.dataurl}`}
                  testID={`pomu-quality-row-${index}`}
                  onPress={() => state.pickQualityRow(rendition, false)}
                  style={[styles.row, index < state.renditions.length - 1 && styles.separated]}
                >
                  <Text style={styles.label}>{label}</Text>
                  <Pressable
                    testID={`pomu-quality-radio-${index}`}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: marked }}
                    onPress={() => state.pickQualityRow(rendition, true)}
                    style={[styles.radio, { borderColor: theme.primary }]}
                  >
                    {marked ? <View style={[styles.radioDot, { backgroundColor: theme.primary }]} /> : null}
                  </Pressable>
                </Pressable>
              );
            })}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { width: 280, maxHeight: 400, backgroundColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#CCCCCC' },
  label: { fontSize: 16, color: '#000000' },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
});
