import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export interface MethodIconProps {
  authType: string;
  size: number;
  /** Drawing colour; the selected row draws white. */
  color?: string;
}

const BLUE = '#1d6cab';

/** The picture of a verification method, drawn on a 32 by 32 grid. */
export function MethodIcon({ authType, size, color = BLUE }: MethodIconProps) {
  let body: React.ReactNode;
  if (authType === 'SMART') {
    // A phone with a padlock on its screen.
    body = (
      <>
        <Rect
          x="8"
          y="2"
          width="16"
          height="28"
          rx="3"
          stroke={color}
          strokeWidth="2"
          fill="none"
        />
        <Rect x="12" y="15" width="8" height="7" rx="1" fill={color} />
        <Path d="M13.5 15v-2a2.5 2.5 0 0 1 5 0v2" stroke={color} strokeWidth="1.6" fill="none" />
        <Circle cx="16" cy="26.5" r="1.2" fill={color} />
      </>
    );
  } else if (authType === 'TOP') {
    // A speech bubble with three dots.
    body = (
      <>
        <Path
          d="M4 6h24a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H13l-6 5v-5H4a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2z"
          stroke={color}
          strokeWidth="2"
          fill="none"
        />
        {[10, 16, 22].map((x) => (
          <Circle key={x} cx={x} cy="14.5" r="1.8" fill={color} />
        ))}
      </>
    );
  } else if (authType === 'MATRIX') {
    // A card with a grid of cells.
    body = (
      <>
        <Rect
          x="2"
          y="5"
          width="28"
          height="22"
          rx="3"
          stroke={color}
          strokeWidth="2"
          fill="none"
        />
        {[0, 1, 2].map((row) =>
          [0, 1, 2, 3].map((col) => (
            <Rect
              key={`${row}-${col}`}
              x={6 + col * 6}
              y={9 + row * 5.5}
              width="4"
              height="3.5"
              rx="0.8"
              fill={color}
            />
          )),
        )}
      </>
    );
  } else {
    // A pen over a signature line.
    body = (
      <>
        <Path d="M6 22l14-14 4 4-14 14H6z" stroke={color} strokeWidth="2" fill="none" />
        <Path d="M3 29h26" stroke={color} strokeWidth="2" strokeLinecap="round" />
      </>
    );
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      {body}
    </Svg>
  );
}

export default MethodIcon;
