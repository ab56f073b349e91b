import { SvgXml } from 'react-native-svg';

/** The app's own vector pictures by their "res/..." path, drawn in the colour they are given. */
const VECTOR_ASSETS: Readonly<Record<string, string>> = {
  'res/icons/live_streaming.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none"
  stroke="currentColor" stroke-width="2" stroke-linecap="round">
  <circle cx="12" cy="12" r="2" fill="currentColor" stroke="none"/>
  <path d="M8.5 8.5a5 5 0 0 0 0 7M15.5 8.5a5 5 0 0 1 0 7"/>
  <path d="M5.6 5.6a9 9 0 0 0 0 12.8M18.4 5.6a9 9 0 0 1 0 12.8"/>
</svg>`,
};

export function VectorAsset({ path, size, color }: { path: string; size: number; color: string }) {
  const xml = VECTOR_ASSETS[path];
  if (xml === undefined) throw new Error(`No bundled vector picture ${path}`);
  return <SvgXml xml={xml} width={size} height={size} color={color} testID={path} />;
}
