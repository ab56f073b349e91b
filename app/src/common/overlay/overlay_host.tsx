import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { overlays, type OverlayEntry } from '@/core/overlay_store';
import { onBackAction } from '@/platform/back_action/back_action';
import { useAppTheme } from '../../core/theme/theme_context';
import { palette } from '@/core/theme/tokens';
import { BannerFrame } from './banner_frame';
import { PopupLayer } from './popup_layer';

/** A dialog or sheet; kept mounted but out of sight while a page above the one it belongs to is in front. */
function OverlayLayer({ entry, shown }: { entry: OverlayEntry; shown: boolean }) {
  const theme = useAppTheme();
  const close = (result?: unknown) => overlays.close(entry.id, result);
  const dismiss = () => {
    if (entry.options.dismissible !== false) close();
  };
  const isSheet = entry.kind === 'sheet';
  return (
    <View
      style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
      testID={`overlay-${entry.kind}`}
      accessibilityElementsHidden={!shown}
    >
      <Pressable
        accessibilityLabel="dismiss"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dismiss}
      />
      <View pointerEvents="box-none" style={[styles.frame, isSheet ? styles.sheetFrame : styles.dialogFrame]}>
        <View
          style={[
            isSheet ? styles.sheet : styles.dialog,
            entry.options.fullHeight && styles.fullHeight,
            { backgroundColor: theme.cardColor },
          ]}
        >
          {entry.render(close)}
        </View>
      </View>
    </View>
  );
}

/** While a dialog or sheet is open, the hardware back closes the top one before it reaches the navigator. */
function useBackClosesOverlays(open: boolean): void {
  useEffect(() => {
    if (!open) return;
    return onBackAction(() => overlays.closeTop());
  }, [open]);
}

/** Mounted once by the app shell above the navigator. */
export const OverlayHost = observer(function OverlayHost() {
  useBackClosesOverlays(overlays.shown.length > 0);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {overlays.entries.map((entry) =>
        entry.kind === 'popup' ? (
          overlays.isShown(entry) && <PopupLayer key={entry.id} entry={entry} />
        ) : (
          <OverlayLayer key={entry.id} entry={entry} shown={overlays.isShown(entry)} />
        ),
      )}
      {overlays.loading && (
        <View style={[StyleSheet.absoluteFill, styles.loading]} testID="loading-overlay">
          <ActivityIndicator size="large" color={palette.white} />
        </View>
      )}
      {overlays.banners.map((banner) => (
        <BannerFrame key={banner.id} onDismiss={() => overlays.closeBanner(banner.id)}>
          {banner.render(() => overlays.closeBanner(banner.id))}
        </BannerFrame>
      ))}
      <View pointerEvents="none" style={styles.toasts}>
        {overlays.toasts.map((toast) => (
          <Text key={toast.id} style={styles.toast} accessibilityRole="alert">
            {toast.text}
          </Text>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  barrier: { backgroundColor: palette.black54 },
  hidden: { display: 'none' },
  frame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  dialogFrame: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  sheetFrame: { justifyContent: 'flex-end' },
  dialog: { borderRadius: 8, padding: 16, maxWidth: 560, width: '100%', maxHeight: '90%' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90%' },
  fullHeight: { height: '100%', maxHeight: '100%', borderRadius: 0 },
  loading: { backgroundColor: palette.black40, justifyContent: 'center', alignItems: 'center' },
  toasts: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center' },
  toast: {
    backgroundColor: palette.black80,
    color: palette.white,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    marginTop: 8,
    overflow: 'hidden',
    maxWidth: '90%',
    textAlign: 'center',
  },
});
