import { useContext } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { AppNavigator } from '../../core/navigation';
import { IconButton } from './icon_button';
import { tr } from '@/common/translations/tr';

/** Whether the page this view stands on can be left by going back. */
export function useCanPop(): boolean {
  return useContext(NavigationContext)?.canGoBack() ?? false;
}

export function BackButton({ color }: { color: string }) {
  return (
    <IconButton
      icon="arrow-back"
      label={tr('common.a11y.back')}
      color={color}
      onPress={() => AppNavigator.back()}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
