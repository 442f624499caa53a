import { inLook } from '../../../components/theme';
import { useTheme } from '../../../components/useTheme';
import Svg, { Circle, Path } from '../../../platform/svg';

/** The password field's eye: open while the password is shown in clear. */
export function EyeIcon({
  open,
  size,
  color: named = '#B9BCC2',
}: {
  open: boolean;
  size: number;
  color?: string;
}) {
  const color = inLook(named, useTheme().mode);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {open ? (
        <>
          <Path
            d="M2 12 C5 6.5 8.5 4.5 12 4.5 C15.5 4.5 19 6.5 22 12 C19 17.5 15.5 19.5 12 19.5 C8.5 19.5 5 17.5 2 12 Z"
            stroke={color}
            strokeWidth="1.8"
            fill="none"
          />
          <Circle cx="12" cy="12" r="3.5" fill={color} />
        </>
      ) : (
        <>
          <Path
            d="M2.5 9.5 C5.5 14 8.5 15.5 12 15.5 C15.5 15.5 18.5 14 21.5 9.5"
            stroke={color}
            strokeWidth="1.8"
            fill="none"
            strokeLinecap="round"
          />
          <Path
            d="M12 15.5 V19 M6.5 14 L4.5 16.8 M17.5 14 L19.5 16.8"
            stroke={color}
            strokeWidth="1.8"
            strokeLinecap="round"
          />
        </>
      )}
    </Svg>
  );
}
