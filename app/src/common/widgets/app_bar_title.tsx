import { Text } from 'react-native';
import { useAppTheme } from '../../core/theme/theme_context';
import { palette } from '@/core/theme/tokens';

const PRODUCT_WORD = 'KINORA';

/** The product's name is drawn in its logo face; every other title in the text face. */
export function titleFontFamily(title: string | undefined): string {
  return title?.toUpperCase().includes(PRODUCT_WORD) ? 'Magento' : 'SFProText';
}

/** A top bar's title text: white on dark, dark blue on light. */
export function AppBarTitle({ title, fontSize }: { title?: string; fontSize: number }) {
  const theme = useAppTheme();
  return (
    <Text
      numberOfLines={1}
      accessibilityRole="header"
      style={{
        fontFamily: titleFontFamily(title),
        fontSize,
        color: theme.brightness === 'dark' ? palette.white : palette.primaryDark,
      }}
    >
      {title ?? ''}
    </Text>
  );
}
