/**
 * The font families the app's styles name, for the app shell to load at start (expo-font `useFonts`).
 * Freely licensed stand-ins (SIL Open Font Licence): Inter for SFProText, Righteous for Magento.
 */
export const appFonts = {
  Poppins: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  SFProText: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  'SFProText-Light': require('@expo-google-fonts/inter/300Light/Inter_300Light.ttf'),
  Acme: require('@expo-google-fonts/acme/400Regular/Acme_400Regular.ttf'),
  Basic: require('@expo-google-fonts/basic/Basic_400Regular.ttf'),
  Magento: require('@expo-google-fonts/righteous/400Regular/Righteous_400Regular.ttf'),
} as const;
