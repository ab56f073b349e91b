/**
 * The font families the app's styles name, for the app shell to load at start (expo-font `useFonts`).
 * Freely licensed stand-ins (SIL Open Font Licence): Inter for SFProText, Righteous for Magento, and for
 * the story fonts Pacifico for TheLine, Bebas Neue for Austere, Orbitron for Neuropolitical-rg.
 */
export const appFonts = {
  Poppins: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  SFProText: require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  'SFProText-Light': require('@expo-google-fonts/inter/300Light/Inter_300Light.ttf'),
  Acme: require('@expo-google-fonts/acme/400Regular/Acme_400Regular.ttf'),
  Basic: require('@expo-google-fonts/basic/Basic_400Regular.ttf'),
  Magento: require('@expo-google-fonts/righteous/400Regular/Righteous_400Regular.ttf'),
  Roboto: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  TheLine: require('@expo-google-fonts/pacifico/400Regular/Pacifico_400Regular.ttf'),
  Austere: require('@expo-google-fonts/bebas-neue/400Regular/BebasNeue_400Regular.ttf'),
  'Neuropolitical-rg': require('@expo-google-fonts/orbitron/400Regular/Orbitron_400Regular.ttf'),
} as const;
