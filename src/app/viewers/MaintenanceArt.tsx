import React from 'react';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text } from 'react-native-svg';

// SVG text takes no default face from the app: without one the browser draws it in serif.
const APP_FACE = 'Inter';

/**
 * The maintenance picture, drawn for a 375 by 812 design and scaled to cover. The message is part
 * of the picture, in both languages.
 */
export function MaintenanceArt({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 375 812" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#dff0fb" />
          <Stop offset="1" stopColor="#ffffff" />
        </LinearGradient>
        <LinearGradient id="gear" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#589dc0" />
          <Stop offset="1" stopColor="#1d6cab" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="375" height="812" fill="url(#sky)" />
      <G transform="translate(187.5 300)">
        <Circle r="78" fill="url(#gear)" />
        {[0, 45, 90, 135, 180, 225, 270, 315].map((angle) => (
          <Rect
            key={angle}
            x="-14"
            y="-100"
            width="28"
            height="34"
            rx="6"
            fill="#1d6cab"
            transform={`rotate(${angle})`}
          />
        ))}
        <Circle r="32" fill="#ffffff" />
        <Path d="M-60 70 L60 -70" stroke="#f1ba09" strokeWidth="14" strokeLinecap="round" />
      </G>
      <Text
        fontFamily={APP_FACE}
        x="187.5"
        y="470"
        fontSize="22"
        fontWeight="bold"
        fill="#1f6eac"
        textAnchor="middle"
      >
        Hệ thống đang bảo trì
      </Text>
      <Text
        fontFamily={APP_FACE}
        x="187.5"
        y="502"
        fontSize="15"
        fill="#333333"
        textAnchor="middle"
      >
        Quý khách vui lòng quay lại sau.
      </Text>
      <Text
        fontFamily={APP_FACE}
        x="187.5"
        y="560"
        fontSize="18"
        fontWeight="bold"
        fill="#1f6eac"
        textAnchor="middle"
      >
        Under maintenance
      </Text>
      <Text
        fontFamily={APP_FACE}
        x="187.5"
        y="588"
        fontSize="14"
        fill="#333333"
        textAnchor="middle"
      >
        Please come back later.
      </Text>
    </Svg>
  );
}

export default MaintenanceArt;
