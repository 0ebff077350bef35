// Arrows, plus and minus signs, ticks, crosses, magnifiers and the sort arrows.
import React, { useId } from 'react';
import Svg, { Circle, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';
import { colourOr, IconProps, svgId, toLength } from '../types';
import { circlePath, crossPath, fixedRoot, passThroughRoot } from './common';

/**
 * BOX_40 gives a size without a viewBox and BOX_40_VIEW the same size with one, so swapping them
 * hands the root helper something different although the numbers agree.
 */
const BOX_40 = { width: 40, height: 40 };
const BOX_40_VIEW = { width: 40, height: 40, viewBox: '0 0 40 40' };
const NIVO_GREY = '#707070';

/**
 * The chevron is a filled outline, not a stroked line, so the colour goes to the fill. Its x
 * values mirror those of RightArrow about x = 20 (15.5 against 24.5), so an edit to one needs the
 * same edit to the other if they are to stay a pair.
 */
export function LeftArrow(props: IconProps) {
  // The list given to passThroughRoot names the properties that the drawing reads itself; keep it
  // in step with the `props.` reads below it.
  return (
    <Svg {...passThroughRoot(props, BOX_40, ['primaryColor'])}>
      <Path d="M23.44 11L15.5 20L23.44 29L24.5 27.94L17.62 20L24.5 12.06Z" fill={colourOr(props.primaryColor, '#000')} />
    </Svg>
  );
}

export function RightArrow(props: IconProps) {
  return (
    <Svg {...passThroughRoot(props, BOX_40, ['primaryColor'])}>
      <Path d="M16.56 11L24.5 20L16.56 29L15.5 27.94L22.38 20L15.5 12.06Z" fill={colourOr(props.primaryColor, '#000')} />
    </Svg>
  );
}

export function RightArrow2(props: IconProps) {
  return (
    <Svg {...passThroughRoot(props, BOX_40_VIEW)}>
      <Path d="M16.6 8.5L25.5 20L16.6 31.5L14.5 29.6L21.9 20L14.5 10.4Z" fill="#333" />
    </Svg>
  );
}

/**
 * The round caps add half the stroke width, 0.76, at each end, so the line covers about 0.89 to
 * 25.62 of the 26 wide box.
 */
export function Minus(props: IconProps) {
  return (
    <Svg {...passThroughRoot(props, { width: 26, height: 6 }, ['primaryColor'])}>
      <Path
        d="M1.65 3H24.864"
        stroke={colourOr(props.primaryColor, '#FD5B53')}
        strokeWidth={1.52}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export function MinusIcon(props: IconProps) {
  return (
    <Svg {...passThroughRoot(props, BOX_40, ['color'])}>
      <Rect x={10} y={19} width={20} height={2} rx={1} fill={colourOr(props.color, '#000')} />
    </Svg>
  );
}

/**
 * Both bars are centred on (20, 20) and overlap in a 2 × 2 square there. This drawing is coloured
 * by `primaryColor`, while MinusIcon reads `color`.
 */
export function PlusIcon(props: IconProps) {
  const colour = colourOr(props.primaryColor, '#000');
  return (
    <Svg {...passThroughRoot(props, BOX_40, ['primaryColor'])}>
      <Rect x={10} y={19} width={20} height={2} rx={1} fill={colour} />
      <Rect x={19} y={10} width={2} height={20} rx={1} fill={colour} />
    </Svg>
  );
}

export function PlusIconWithCircle(props: IconProps) {
  // The id is built on useId so that each mounted icon refers to its own clip and not to that of
  // another instance.
  const clip = svgId(useId(), 'circle');
  return (
    <Svg {...fixedRoot(props, BOX_40_VIEW)}>
      <Defs>
        <ClipPath id={clip}>
          <Circle cx={20} cy={20} r={15} />
        </ClipPath>
      </Defs>
      <Circle cx={20} cy={20} r={15} fill="none" stroke={NIVO_GREY} strokeWidth={1.5} />
      <G clipPath={`url(#${clip})`}>
        <Rect x={12} y={19.5} width={16} height={1} fill={NIVO_GREY} stroke={NIVO_GREY} strokeWidth={0.5} />
        <Rect x={19.5} y={12} width={1} height={16} fill={NIVO_GREY} stroke={NIVO_GREY} strokeWidth={0.5} />
      </G>
    </Svg>
  );
}

/** The Nivo drawings keep their glyph inside a 29 × 29 square. */
function NivoSquare({ corner, id, children }: { corner: [number, number]; id: string; children: React.ReactNode }) {
  return (
    <>
      <Defs>
        <ClipPath id={id}>
          <Rect x={corner[0]} y={corner[1]} width={29} height={29} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${id})`}>{children}</G>
    </>
  );
}

/**
 * The bar runs from y = 18.687 to 22.313, so its middle is 20.5, which is also the middle of a
 * square from 6 to 35.
 */
export function MinusIconNivoOperator(props: IconProps) {
  const clip = svgId(useId(), 'square');
  return (
    <Svg {...passThroughRoot(props, BOX_40)}>
      <NivoSquare corner={[5, 6]} id={clip}>
        <Rect x={5} y={18.687} width={29} height={3.626} fill={NIVO_GREY} />
      </NivoSquare>
    </Svg>
  );
}

export function NivoLeftArrow(props: IconProps) {
  const clip = svgId(useId(), 'square');
  return (
    <Svg {...passThroughRoot(props, BOX_40, ['color'])}>
      <NivoSquare corner={[5, 6]} id={clip}>
        <Path
          d="M5 20.5L19.5 6H24.826L12.209 18.617H34V22.383H12.209L24.826 35H19.5Z"
          fill={colourOr(props.color, NIVO_GREY)}
        />
      </NivoSquare>
    </Svg>
  );
}

/**
 * The two circles share one path so that the even-odd rule leaves a ring 3 wide between radii 8.5
 * and 11.5. The handle is a separate path because its inner end overlaps the ring, and in the same
 * path that overlap would be cut out.
 */
export function NivoSearch(props: IconProps) {
  const clip = svgId(useId(), 'square');
  const colour = colourOr(props.color, NIVO_GREY);
  return (
    <Svg {...passThroughRoot(props, BOX_40, ['color'])}>
      <NivoSquare corner={[6, 5]} id={clip}>
        <Path d={circlePath(17.5, 16.5, 11.5) + circlePath(17.5, 16.5, 8.5)} fillRule="evenodd" fill={colour} />
        <Path d="M25.91 22.09L34.91 31.09L32.09 33.91L23.09 24.91Z" fill={colour} />
      </NivoSquare>
    </Svg>
  );
}

export function NivoClose(props: IconProps) {
  return (
    <Svg {...fixedRoot(props, BOX_40_VIEW)}>
      <Path d={crossPath(6, 34.2, 2.26)} fill={colourOr(props.color, NIVO_GREY)} />
    </Svg>
  );
}

/**
 * Radius 19.5 plus half of the 1 wide stroke makes 20, so the disc just touches the edges of the
 * box. `color` changes the disc; the cross stays white.
 */
export function CloseIcon3(props: IconProps) {
  const colour = colourOr(props.color, NIVO_GREY);
  return (
    <Svg {...fixedRoot(props, BOX_40_VIEW)}>
      <Circle cx={20} cy={20} r={19.5} fill={colour} stroke={colour} strokeWidth={1} />
      <Path d={crossPath(10, 30, 1.25)} fill="#fff" />
    </Svg>
  );
}

export function TickIcon(props: IconProps) {
  return (
    <Svg {...passThroughRoot(props, { width: 19, height: 13 })}>
      <Path d="M2 6.5L7 11L17 2" fill="none" stroke="#fff" strokeWidth={3} strokeLinecap="round" strokeLinejoin="bevel" />
    </Svg>
  );
}

/**
 * The disc covers 0 to 36 in both directions, not the whole 40, and the tick is placed to suit
 * that. `fillColor` paints the disc and `color` the tick.
 */
export function TickIconFilled(props: IconProps) {
  return (
    <Svg {...fixedRoot(props, BOX_40_VIEW)}>
      <Circle cx={18} cy={18} r={18} fill={colourOr(props.fillColor, '#FAA85D')} />
      <Path
        d="M7 17.5L14 24L28 11"
        fill="none"
        stroke={colourOr(props.color, '#FFFFFF')}
        strokeWidth={3.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function SearchInputBoxIcon(props: IconProps) {
  return (
    <Svg {...passThroughRoot(props, { width: 25, height: 25 })}>
      <Circle cx={10.5} cy={10.5} r={7} fill="none" stroke="#999" strokeWidth={2} />
      <Path d="M15.6 15.6L22 22" stroke="#999" strokeWidth={2.4} strokeLinecap="round" />
      <Path d="M6.5 10.5A4 4 0 0 1 10.5 6.5" fill="none" stroke="#979797" strokeWidth={1.2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The second arrow is the first turned by 180° about (20, 20): (9, 16) becomes (31, 24).
 */
export function SortIcon(props: IconProps) {
  // The `as const` marks keep the literal types; without them the spread would offer plain strings
  // where Path expects fixed words.
  const stroke = {
    fill: 'none',
    stroke: colourOr(props.color, '#000'),
    strokeWidth: toLength(props.strokeWidth, 2.4),
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
  return (
    <Svg {...passThroughRoot(props, BOX_40, ['color', 'strokeWidth'])}>
      <Path d="M14 29V11L9 16" {...stroke} />
      <Path d="M26 11V29L31 24" {...stroke} />
    </Svg>
  );
}
