import Svg, { Ellipse, Path, Rect } from '../../platform/svg';

/** An empty clipboard: nothing to drive today. */
export function NoDataPicture({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 200 160" testID="no-data-picture">
      <Ellipse cx="100" cy="148" rx="70" ry="8" fill="#EEF0F4" />
      <Rect x="55" y="20" width="90" height="118" rx="10" fill="#F2F5FA" stroke="#C0C6D8" strokeWidth="3" />
      <Rect x="78" y="12" width="44" height="18" rx="6" fill="#C0C6D8" />
      <Path d="M72 56 H128 M72 76 H128 M72 96 H108" stroke="#DADCDF" strokeWidth="6" strokeLinecap="round" />
      <Path
        d="M150 38 L162 26 M158 48 L174 44 M146 28 L148 12"
        stroke="#B9D9F5"
        strokeWidth="4"
        strokeLinecap="round"
      />
    </Svg>
  );
}
