import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { showDialog } from '@/common/overlay/overlay';
import { tr } from '@/common/translations/tr';
import { useAppTheme } from '@/core/theme/theme_context';
import { EARLIEST_BIRTHDAY, clampBirthday } from './birthday';
import { palette } from '@/core/theme/tokens';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

function Wheel({
  label,
  values,
  selected,
  onSelect,
}: {
  label: string;
  values: number[];
  selected: number;
  onSelect: (value: number) => void;
}) {
  const theme = useAppTheme();
  return (
    <ScrollView style={styles.wheel} accessibilityLabel={label}>
      {values.map((value) => (
        <Pressable
          key={value}
          accessibilityRole="button"
          accessibilityLabel={`${label} ${value}`}
          accessibilityState={{ selected: value === selected }}
          onPress={() => onSelect(value)}
          style={[styles.cell, value === selected && { backgroundColor: theme.primaryColor }]}
        >
          <Text style={[theme.textTheme.bodyLarge, value === selected && styles.selectedText]}>{value}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function DatePicker({ initial, close }: { initial: Date; close: (date?: Date) => void }) {
  const theme = useAppTheme();
  const today = new Date();
  const [date, setDate] = useState(() => clampBirthday(initial, today));
  const change = (year: number, month: number, day: number) =>
    setDate(clampBirthday(new Date(year, month, Math.min(day, daysIn(year, month))), today));
  const year = date.getFullYear();
  const month = date.getMonth();
  return (
    <View style={[styles.body, { backgroundColor: theme.cardColor }]} testID="date-picker">
      <View style={styles.wheels}>
        <Wheel
          label={tr('common.a11y.day')}
          values={range(1, daysIn(year, month))}
          selected={date.getDate()}
          onSelect={(d) => change(year, month, d)}
        />
        <Wheel
          label={tr('common.a11y.month')}
          values={range(1, 12)}
          selected={month + 1}
          onSelect={(m) => change(year, m - 1, date.getDate())}
        />
        <Wheel
          label={tr('common.a11y.year')}
          values={range(EARLIEST_BIRTHDAY.getFullYear(), today.getFullYear())}
          selected={year}
          onSelect={(y) => change(y, month, date.getDate())}
        />
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('common.cancel')}
          onPress={() => close()}
          style={styles.action}
        >
          <Text style={theme.textTheme.labelLarge}>{tr('common.cancel')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('common.done')}
          onPress={() => close(date)}
          style={styles.action}
        >
          <Text style={theme.textTheme.labelLarge}>{tr('common.done')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Day, month and year wheels between 1 January 1950 and today; the confirmed date, or none. */
export function openDatePickerDialog(initial: Date): Promise<Date | undefined> {
  return showDialog<Date>((close) => <DatePicker initial={initial} close={close} />);
}

const styles = StyleSheet.create({
  body: { width: 300, padding: 12, borderRadius: 8 },
  wheels: { flexDirection: 'row', height: 220, gap: 8 },
  wheel: { flex: 1 },
  cell: { paddingVertical: 8, alignItems: 'center', borderRadius: 6 },
  selectedText: { color: palette.white },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { paddingHorizontal: 16, paddingVertical: 10 },
});
