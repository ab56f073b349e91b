import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '../../core/theme/theme_context';
import { CurvePainter } from './curve_painter';
import { localAsset } from './local_asset';
import { palette } from '@/core/theme/tokens';

export const ADD_SLOT = 2;

/** Draws one slot's icon in the colour given. */
export type BottomBarIcon = (color: string) => ReactNode;

export interface CustomBottomNaviationBarProps {
  /** Five icons, one per slot; the one of slot 2 is not shown (the add button stands there). */
  items: BottomBarIcon[];
  /** What screen readers announce for each slot: the name of its page. */
  labels: string[];
  onTap?: (index: number) => void;
  /** The selected slot at start; later changes are not read. */
  currentIndex: number;
}

/** The home shell's bar: five slots on a curved background, the centre one a large add button. */
export function CustomBottomNaviationBar({
  items,
  labels,
  onTap,
  currentIndex,
}: CustomBottomNaviationBarProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState(currentIndex);
  const extra = insets.bottom === 0 ? 0 : 10;
  const height = 85 + extra;
  const dark = theme.brightness === 'dark';
  const selectedColor = dark ? palette.white : palette.black;
  // The light look's grey is too dark for the dark bar; the dark look's secondary text colour stands in.
  const unselectedColor = dark ? theme.hintColor : palette.greyMedium;

  const tap = (index: number) => {
    setSelected(index);
    onTap?.(index);
  };

  return (
    <View style={{ width, height }} testID="bottom-bar">
      <CurvePainter color={theme.scaffoldBackgroundColor} width={width} height={height} />
      <View style={[styles.row, { width, bottom: 5 + extra }]} testID="bottom-bar-slots">
        {items.map((icon, index) =>
          index === ADD_SLOT ? (
            <View
              key={index}
              style={[styles.addBox, { backgroundColor: theme.scaffoldBackgroundColor }]}
              testID="bottom-bar-add-box"
            >
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={labels[index]}
                onPress={() => tap(index)}
                style={styles.addButton}
              >
                <Image source={localAsset('res/images/plusadd3.png')} style={styles.addImage} />
              </Pressable>
            </View>
          ) : (
            <Pressable
              key={index}
              accessibilityRole="button"
              accessibilityLabel={labels[index]}
              accessibilityState={{ selected: selected === index }}
              onPress={() => tap(index)}
              style={styles.slot}
            >
              {icon(selected === index ? selectedColor : unselectedColor)}
            </Pressable>
          ),
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-end',
  },
  slot: { padding: 12, borderRadius: 30 },
  addBox: {
    marginBottom: 10,
    borderRadius: 40,
    shadowColor: palette.black,
    shadowOpacity: 0.22,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: -1.5 },
    // Android draws shadows from elevation only, cast by the box's rounded background.
    elevation: 2,
  },
  addButton: { borderRadius: 31, overflow: 'hidden' },
  addImage: { width: 62, height: 62 },
});
