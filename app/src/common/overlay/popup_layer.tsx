import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { overlays, type OverlayEntry } from '@/core/overlay_store';
import { useAppTheme } from '@/core/theme/theme_context';
import { radius, shadow } from '@/core/theme/tokens';
import { popupOrigin, type Size } from './popup_position';

/** A menu opened on a rectangle of the screen; a tap beside it closes it. */
export function PopupLayer({ entry }: { entry: OverlayEntry }) {
  const theme = useAppTheme();
  const screen = useWindowDimensions();
  // Until it has been measured, the menu waits unseen at the anchor.
  const [size, setSize] = useState<Size>();
  const anchor = entry.options.anchor ?? { x: 0, y: 0, width: 0, height: 0 };
  const origin = size ? popupOrigin(anchor, size, screen) : anchor;
  const close = (result?: unknown) => overlays.close(entry.id, result);
  return (
    <View style={StyleSheet.absoluteFill} testID="overlay-popup">
      <Pressable
        accessibilityLabel="dismiss"
        style={StyleSheet.absoluteFill}
        onPress={() => entry.options.dismissible !== false && close()}
      />
      <View
        testID="popup-menu"
        onLayout={({ nativeEvent: { layout } }) => setSize({ width: layout.width, height: layout.height })}
        style={[
          styles.menu,
          { left: origin.x, top: origin.y, backgroundColor: theme.cardColor, opacity: size ? 1 : 0 },
        ]}
      >
        {entry.render(close)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', borderRadius: radius.s, minWidth: 112, paddingVertical: 8, ...shadow.raised },
});
