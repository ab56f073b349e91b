import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '@/core/theme/theme_context';
import { palette } from '@/core/theme/tokens';

/** The two-segment switch between the phone way (0) and the e-mail way (1). */
export function PhoneEmailSwitch({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (segment: number) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.bar, { borderColor: theme.primaryColor }]} accessibilityRole="tablist">
      {['Phone', 'Email'].map((label, segment) => {
        const active = segment === selected;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(segment)}
            style={[styles.segment, active && { backgroundColor: theme.primaryColor }]}
          >
            <Text style={[styles.label, { color: active ? palette.white : theme.textColor }]}>
              {label.toUpperCase()}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: 8,
    overflow: 'hidden',
    margin: 12,
  },
  segment: { paddingVertical: 8, paddingHorizontal: 28 },
  label: { fontWeight: '600' },
});
