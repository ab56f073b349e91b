import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../../core/theme/theme_context';
import { AppBarTitle } from './app_bar_title';
import { BackButton, useCanPop } from './back_button';
import { fontSizes, palette } from '@/core/theme/tokens';

export const APP_BAR_HEIGHT = 56;

export interface CustomAppbarProps {
  title?: string;
  titleWidget?: ReactNode;
  actions?: ReactNode;
  centerTitle?: boolean;
  fontSize?: number;
}

/** The flat top bar of secondary screens; a back button only where there is a page to go back to. */
export function CustomAppbar({
  title,
  titleWidget,
  actions,
  centerTitle = Platform.OS === 'ios',
  fontSize = fontSizes.headline,
}: CustomAppbarProps) {
  const theme = useAppTheme();
  const canPop = useCanPop();
  return (
    <View style={styles.bar} testID="custom-appbar">
      {canPop && <BackButton color={theme.brightness === 'dark' ? palette.white : palette.black} />}
      <View style={[styles.title, centerTitle && styles.centred, !canPop && styles.noLeading]}>
        {titleWidget ?? <AppBarTitle title={title} fontSize={fontSize} />}
      </View>
      {actions !== undefined && <View style={styles.actions}>{actions}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  title: { flex: 1, justifyContent: 'center' },
  centred: { alignItems: 'center' },
  noLeading: { paddingStart: 16 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
