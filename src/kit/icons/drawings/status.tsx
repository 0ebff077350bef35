// Status marks, the wireless signs, the sync arrows, the paid badge and the logo mark.
import React, { useId } from 'react';
import Svg, { Circle, Defs, G, Mask, Path, Polygon, Rect, Text } from 'react-native-svg';
import { colourOr, IconProps, svgId } from '../types';
import { arcPath, arrowHead, fixedRoot, passThroughRoot, polar } from './common';

const BOX_40_VIEW = { width: 40, height: 40, viewBox: '0 0 40 40' };

export function ActionNeededInProgressIcon(props: IconProps) {
  const fill = colourOr(props.fill, '#D9B673');
  return (
    <Svg {...fixedRoot(props, BOX_40_VIEW)}>
      <Circle cx={20} cy={20} r={17.55} fill={fill} stroke={fill} strokeWidth={0.9} />
      <Circle cx={12} cy={20} r={3} fill="#fff" />
      <Circle cx={20} cy={20} r={2} fill="#fff" />
      <Circle cx={28} cy={20} r={1} fill="#fff" />
    </Svg>
  );
}

// Wireless sign: three arcs over a dot, all about one centre below the middle.
const SIGNAL_CENTRE = [20, 27] as const;
const signalArc = (r: number, from: number, to: number) => arcPath(SIGNAL_CENTRE[0], SIGNAL_CENTRE[1], r, from, to);
// The dot is a stroke too: a tiny segment whose round caps make a disc (renderers differ on
// strokes of circles smaller than their stroke width).
const SIGNAL_DOT = `M${SIGNAL_CENTRE[0]} ${SIGNAL_CENTRE[1] - 0.01}V${SIGNAL_CENTRE[1] + 0.01}`;
const SIGNAL_STROKE = {
  fill: 'none',
  strokeWidth: 2.592,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
};

export function Online2(props: IconProps) {
  return (
    <Svg {...fixedRoot(props, BOX_40_VIEW)}>
      <Path
        d={signalArc(5, -135, -45) + signalArc(10, -135, -45) + signalArc(15, -135, -45)}
        stroke="#00AF62"
        {...SIGNAL_STROKE}
      />
      <Path d={SIGNAL_DOT} stroke="#00AF62" {...SIGNAL_STROKE} />
    </Svg>
  );
}

// The arcs break where the slash (9,9)–(31,31) crosses them, leaving room for its stroke.
const BROKEN_ARCS =
  signalArc(15, -135, -125.7) +
  signalArc(15, -105.7, -45) +
  signalArc(10, -135, -120.4) +
  signalArc(10, -90.4, -45) +
  signalArc(5, -135, -83);

export function Offline(props: IconProps) {
  const colour = colourOr(props.color, '#E21111');
  return (
    <Svg {...fixedRoot(props, BOX_40_VIEW)}>
      <Path d={BROKEN_ARCS} stroke={colour} {...SIGNAL_STROKE} />
      <Path d={SIGNAL_DOT} stroke={colour} {...SIGNAL_STROKE} />
      <Path d="M9 9L31 31" stroke={colour} {...SIGNAL_STROKE} />
    </Svg>
  );
}

// Sync arrows: one circle dashed 20 on / 20 off from its bottom up its right side, turned 14°.
const REFRESH = { cx: 20.5, cy: 19.5, r: 12 };
const REFRESH_CIRCLE =
  `M${REFRESH.cx} ${REFRESH.cy + REFRESH.r}` +
  `A${REFRESH.r} ${REFRESH.r} 0 0 0 ${REFRESH.cx + REFRESH.r} ${REFRESH.cy}` +
  `A${REFRESH.r} ${REFRESH.r} 0 0 0 ${REFRESH.cx} ${REFRESH.cy - REFRESH.r}` +
  `A${REFRESH.r} ${REFRESH.r} 0 0 0 ${REFRESH.cx - REFRESH.r} ${REFRESH.cy}` +
  `A${REFRESH.r} ${REFRESH.r} 0 0 0 ${REFRESH.cx} ${REFRESH.cy + REFRESH.r}`;
const REFRESH_TURN = `rotate(14 ${REFRESH.cx} ${REFRESH.cy})`;

/** Arrowhead at a point `distance` along the dashed path, pointing the way the path runs. */
function refreshHead(distance: number): string {
  const angle = 90 - (distance / REFRESH.r) * (180 / Math.PI);
  const a = (angle * Math.PI) / 180;
  // Only the outer half of the 4-wide stroke shows, so the head sits on radius r + 1.
  const at = polar(REFRESH.cx, REFRESH.cy, REFRESH.r + 1, angle);
  return arrowHead(at, [Math.sin(a), -Math.cos(a)], 3, 3.5);
}
const RIGHT_ARC_HEAD = refreshHead(20);
const LEFT_ARC_HEAD = refreshHead(60);

export function RefreshIcon2(props: IconProps) {
  const colour = colourOr(props.color, '#027EC5');
  const mask = svgId(useId(), 'outside');
  // Always 40 × 40, whatever size the caller asks for.
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40">
      <Defs>
        <Mask id={mask} maskUnits="userSpaceOnUse" x={0} y={0} width={40} height={40}>
          <Rect x={0} y={0} width={40} height={40} fill="#fff" />
          <Circle cx={REFRESH.cx} cy={REFRESH.cy} r={REFRESH.r} fill="#000" />
        </Mask>
      </Defs>
      <G mask={`url(#${mask})`}>
        <Path
          d={REFRESH_CIRCLE}
          transform={REFRESH_TURN}
          fill="none"
          stroke={colour}
          strokeWidth={4}
          strokeLinecap="square"
          strokeDasharray="20 20"
        />
      </G>
      <G transform={REFRESH_TURN}>
        <Polygon points={LEFT_ARC_HEAD} fill="#707070" stroke={colour} strokeWidth={1.2} />
        <Polygon points={RIGHT_ARC_HEAD} fill="#707070" stroke={colour} strokeWidth={1.2} />
      </G>
    </Svg>
  );
}

export function NivoPaid(props: IconProps) {
  const disc = colourOr(props.fillColor, '#00AF62');
  return (
    <Svg {...fixedRoot(props, { width: 36, height: 36, viewBox: '0 0 36 36' })}>
      <Circle cx={18} cy={18} r={17.5} fill={disc} stroke={disc} strokeWidth={1} />
      <Text
        x={6.5}
        y={22}
        fill={colourOr(props.color, '#FFFFFF')}
        fontFamily="Montserrat-SemiBold, Montserrat"
        fontSize={10}
        fontWeight="500"
      >
        Paid
      </Text>
    </Svg>
  );
}

// The logo mark: a hexagon with a hexagonal opening, one shape cut by the even-odd rule.
const LOGO_MARK =
  'M17 0L34 9.75V29.25L17 39L0 29.25V9.75Z' + 'M17 9L26 14.2V24.8L17 30L8 24.8V14.2Z';

export function LogoIcon(props: IconProps) {
  return (
    <Svg {...passThroughRoot(props, { width: 34, height: 39 }, ['color'])}>
      <Path d={LOGO_MARK} fillRule="evenodd" clipRule="evenodd" fill={colourOr(props.color, '#53C175')} />
    </Svg>
  );
}
