import Svg, { Defs, FeGaussianBlur, Filter, Path } from 'react-native-svg';
import { palette } from '@/core/theme/tokens';

/** The outline of the bottom bar: a top edge that sags 26.25 in the middle, straight sides and bottom. */
export function curvePath(w: number, h: number): string {
  return `M0 0 C${w / 4} 35 ${(3 * w) / 4} 35 ${w} 0 L${w} ${h} L0 ${h} Z`;
}

/** The bar's background: a soft dark edge under the fill. */
export function CurvePainter({ color, width, height }: { color: string; width: number; height: number }) {
  const path = curvePath(width, height);
  return (
    <Svg
      width={width}
      height={height}
      style={{ position: 'absolute', left: 0, top: 0 }}
      testID="curve-painter"
    >
      <Defs>
        <Filter id="curve-shadow">
          <FeGaussianBlur stdDeviation={2} />
        </Filter>
      </Defs>
      <Path d={path} fill={palette.black} fillOpacity={158 / 255} filter="url(#curve-shadow)" />
      <Path d={path} fill={color} />
    </Svg>
  );
}
