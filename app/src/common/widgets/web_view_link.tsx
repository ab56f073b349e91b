import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppNavigator } from '../../core/navigation';
import { useAppTheme } from '../../core/theme/theme_context';
import { showToast } from '../overlay/overlay';
import { PlatformWebView } from '../../platform/web_view/platform_web_view';
import { hostOf, isWebAddress } from '../../platform/web_view/web_view_types';
import { AppBarWidget } from './app_bar_widget';

const LOADED_DELAY_MS = 1000;
export const REFUSED_LINK_MESSAGE = 'Only web links (http or https) can be opened.';

export interface WebViewLinkProps {
  title?: string;
  url: string;
}

/** The in-app web page; the cover goes once, a second after the first load completes, failed loads included. */
export function WebViewLink({ title, url }: WebViewLinkProps) {
  const theme = useAppTheme();
  const [loaded, setLoaded] = useState(false);
  const [host, setHost] = useState(() => hostOf(url));
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const allowed = isWebAddress(url);

  useEffect(() => {
    if (!allowed) showToast(REFUSED_LINK_MESSAGE);
  }, [allowed]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onLoadEnd = () => {
    if (loaded || timer.current !== undefined) return;
    timer.current = setTimeout(() => setLoaded(true), LOADED_DELAY_MS);
  };

  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.backgroundColor }]}
      testID="web-view-screen"
    >
      <AppBarWidget title={title ?? ' '} backgroundColor={theme.cardColor} host={host} />
      <View style={styles.body}>
        {allowed && (
          <PlatformWebView
            url={url}
            onLoadEnd={onLoadEnd}
            onNavigate={(address) => setHost(hostOf(address))}
          />
        )}
        {!loaded && (
          <View
            style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: theme.backgroundColor }]}
            testID="web-view-cover"
          >
            {allowed && <ActivityIndicator color={theme.primaryColor} />}
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

/** Opens a web address in the in-app page; anything but http and https is refused with a toast. */
export function openWebViewLink(url: string, title?: string): Promise<unknown> | undefined {
  if (!isWebAddress(url)) {
    showToast(REFUSED_LINK_MESSAGE);
    return undefined;
  }
  return AppNavigator.push('webView', { url, title });
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  cover: { alignItems: 'center', justifyContent: 'center' },
});
