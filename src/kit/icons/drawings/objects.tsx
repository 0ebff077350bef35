// Scissors, the shopping bag, the person outline and the trash cans.
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colourOr, IconProps } from '../types';
import { circlePath, fixedRoot } from './common';

/**
 * Supplies the fallback size and the view box for the drawings below. fixedRoot only reads it and
 * returns a new object, so sharing it is harmless.
 */
const BOX_40_VIEW = { width: 40, height: 40, viewBox: '0 0 40 40' };

// Open scissors about a pivot at (20, 20): finger rings to the right, blades to the left.
export const SCISSOR_RINGS = {
  upper: circlePath(29.5, 13.5, 4.5) + circlePath(29.5, 13.5, 2.7),
  lower: circlePath(29.5, 26.5, 4.5) + circlePath(29.5, 26.5, 2.7),
};
/**
 * The two blades mirror each other about y = 20: 12 pairs with 28, 18.4 with 21.6, 24.4 with 15.6.
 * Change them together. The circle family draws these same paths, scaled down.
 */
export const SCISSOR_BLADES = {
  // Each blade runs from its ring through the pivot to a point at the left.
  fromLower: 'M5 12L20.6 18.4L27.2 22.2L25.4 24.4L19.4 21.4Z',
  fromUpper: 'M5 28L20.6 21.6L27.2 17.8L25.4 15.6L19.4 18.6Z',
};

export function ServicesIcon(props: IconProps) {
  const fill = colourOr(props.color, '#ccc');
  // Without color2 the stroke is 'none', so no outline appears. The pivot ring is outside this
  // setting and stays white.
  const outline = { stroke: colourOr(props.color2, 'none'), strokeWidth: 1 };
  return (
    <Svg {...fixedRoot(props, BOX_40_VIEW)}>
      <Path d={SCISSOR_BLADES.fromLower} fill={fill} {...outline} />
      <Path d={SCISSOR_BLADES.fromUpper} fill={fill} {...outline} />
      <Path d={SCISSOR_RINGS.upper} fillRule="evenodd" fill={fill} {...outline} />
      <Path d={SCISSOR_RINGS.lower} fillRule="evenodd" fill={fill} {...outline} />
      <Circle cx={20} cy={20} r={1.1} fill="none" stroke="#fff" strokeWidth={0.8} />
    </Svg>
  );
}

/**
 * Frame, handle and band all come out 1.6 thick; in the handle that is the arc radii 5 − 3.4.
 */
export function TransactionIcon(props: IconProps) {
  // The glyph is drawn as outlines turned into shapes, so the "stroke" colour fills them.
  const colour = colourOr(props.strokeColor, '#333');
  return (
    <Svg {...fixedRoot(props, BOX_40_VIEW)}>
      <Path
        d={
          'M10.5 15H29.5L31 32Q31.1 34 29 34H11Q8.9 34 9 32Z' +
          'M12 16.6H28L29.35 31.8Q29.4 32.4 28.8 32.4H11.2Q10.6 32.4 10.65 31.8Z'
        }
        fillRule="evenodd"
        fill={colour}
      />
      <Path d="M15 15V12A5 5 0 0 1 25 12V15H23.4V12A3.4 3.4 0 0 0 16.6 12V15Z" fill={colour} />
      <Rect x={10.4} y={20.5} width={19.2} height={1.6} fill={colour} />
    </Svg>
  );
}

export function UserOutline(props: IconProps) {
  const colour = colourOr(props.color, '#333333');
  // Shared by the stroked parts, leaving out strokeWidth because it differs between them. The hair
  // is the one filled shape and does not use it.
  const line = { fill: 'none', stroke: colour, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  return (
    <Svg {...fixedRoot(props, BOX_40_VIEW)}>
      <Circle cx={20} cy={15} r={7} strokeWidth={1.6} {...line} />
      {/* Hair swept across the forehead to one side. */}
      <Path d="M13 14.2C13 9.4 16.6 7.6 20.6 8C24.8 8.4 27 11.2 27 14.2C24.2 11.8 18.8 11.4 13 14.2Z" fill={colour} />
      <Path d="M17 17.6Q20 20.2 23 17.6" strokeWidth={1.2} {...line} />
      <Path d="M8 34C8 27.4 13.2 24.2 20 24.2C26.8 24.2 32 27.4 32 34" strokeWidth={1.6} {...line} />
    </Svg>
  );
}

/** The trash can, scaled by `s` about (20, 21.25) so the circled variant can draw it smaller. */
function trashCan(s: number) {
  // Each point moves towards the centre by the factor. With s = 0.8, (11, 13) becomes 20 − 9 × 0.8
  // = 12.8 and 21.25 − 8.25 × 0.8 = 14.65.
  const cy = 21.25;
  // Rounds to three decimals, which keeps floating-point noise out of the path strings.
  const n = (v: number) => Math.round(v * 1000) / 1000;
  const p = (x: number, y: number) => `${n(20 + (x - 20) * s)} ${n(cy + (y - cy) * s)}`;
  return {
    lid: `M${p(11, 13)}L${p(29, 13)}M${p(17, 12.6)}L${p(17, 10.5)}L${p(23, 10.5)}L${p(23, 12.6)}`,
    body: `M${p(12.8, 15.5)}L${p(27.2, 15.5)}L${p(26, 31)}Q${p(25.9, 32.5)} ${p(24.4, 32.5)}L${p(15.6, 32.5)}Q${p(14.1, 32.5)} ${p(14, 31)}Z`,
    lines: `M${p(17.5, 19)}L${p(17.5, 29)}M${p(22.5, 19)}L${p(22.5, 29)}`,
  };
}
const TRASH = trashCan(1);
/**
 * Scaling the points does not scale the strokes, so TrashIconWithCircle sets its own at 0.8 times:
 * 2.016 becomes 1.613, 1 becomes 0.8 and 1.2 becomes 0.96.
 */
const SMALL_TRASH = trashCan(0.8);

/**
 * The square behind the can is invisible until fillColor is given. The brown lines must follow the
 * white body, or it would cover them.
 */
export function TrashIcon(props: IconProps) {
  return (
    <Svg {...fixedRoot(props, BOX_40_VIEW)}>
      <Rect x={0} y={0} width={40} height={40} fill={colourOr(props.fillColor, 'transparent')} />
      <Path d={TRASH.lid} fill="none" stroke="#fff" strokeWidth={2.016} strokeLinecap="round" strokeLinejoin="round" />
      <Path d={TRASH.body} fill="#fff" stroke="#fff" strokeWidth={1} strokeLinejoin="round" />
      <Path d={TRASH.lines} stroke="#7E5C5B" strokeWidth={1.2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The disc's stroke straddles its edge, so the circle reaches 17.55 + 0.45 = 18 units from the
 * centre. Fill and edge default to the same red but are read separately: giving only fillColor
 * leaves a red edge.
 */
export function TrashIconWithCircle(props: IconProps) {
  return (
    <Svg {...fixedRoot(props, BOX_40_VIEW)}>
      <Circle
        cx={20}
        cy={20}
        r={17.55}
        fill={colourOr(props.fillColor, '#E21111')}
        stroke={colourOr(props.strokeColor, '#E21111')}
        strokeWidth={0.9}
      />
      <Path d={SMALL_TRASH.lid} fill="none" stroke="#fff" strokeWidth={1.613} strokeLinecap="round" strokeLinejoin="round" />
      <Path d={SMALL_TRASH.body} fill="#fff" stroke="#fff" strokeWidth={0.8} strokeLinejoin="round" />
      <Path
        d={SMALL_TRASH.lines}
        stroke={colourOr(props.lineStrokeColor, '#7E5C5B')}
        strokeWidth={0.96}
        strokeLinecap="round"
      />
    </Svg>
  );
}
