import type { ComponentProps } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface IconButtonProps {
  icon: IconName;
  /** What the button does, for assistive technology and tests. */
  label: string;
  onPress?: () => void;
  color: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

/** A tappable icon. */
export function IconButton({ icon, label, onPress, color, size = 24, style }: IconButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={style}>
      <MaterialIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}
