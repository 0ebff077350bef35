// The circle family: a half-transparent disc filling the 40 × 40 view box, a glyph centred on it.
import React, { ReactNode, useId } from 'react';
import Svg, { Circle, ClipPath, Defs, G, Path, Polygon, Rect, Text } from 'react-native-svg';
import { colourOr, IconProps, svgId } from '../types';
import { arrowHead, circlePath, fixedRoot, polar, ringSector } from './common';
import { SCISSOR_BLADES, SCISSOR_RINGS } from './objects';

/**
 * Serves both as the default glyph colour of the family and as the unchanging brown in
 * ServiceOutlineWithCircle, so editing it alters both.
 */
const GLYPH_DEFAULT = '#7E5C5B';

/**
 * Resolves the colours once for the whole family: fillColor goes to the disc, and `color` is
 * passed to the child function, which returns the glyph. The disc must come first, since SVG
 * paints in document order. Its opacity is set on the circle alone, so the glyph keeps its full
 * strength. Through fixedRoot only the caller's size counts.
 */
function CircleFamily({ props, children }: { props: IconProps; children: (colour: string) => ReactNode }) {
  return (
    <Svg {...fixedRoot(props, { width: 40, height: 40, viewBox: '0 0 40 40' })}>
      <Circle cx={20} cy={20} r={20} fill={colourOr(props.fillColor, '#CCCCCC')} opacity={0.5} />
      {children(colourOr(props.color, GLYPH_DEFAULT))}
    </Svg>
  );
}

/**
 * The circle of radius 4.6 inside the body path becomes a hole under the even-odd rule. The lens
 * of radius 2.8 sits in it and leaves a gap 1.8 wide. The small dot stays white whatever colour is
 * given.
 */
export function CameraWithCircleFilled(props: IconProps) {
  return (
    <CircleFamily props={props}>
      {(colour) => (
        <>
          <Path
            d={
              'M11 15.5H15.2L16.8 13H23.2L24.8 15.5H29Q31 15.5 31 17.5V27Q31 29 29 29H11Q9 29 9 27V17.5Q9 15.5 11 15.5Z' +
              circlePath(20, 22, 4.6)
            }
            fillRule="evenodd"
            fill={colour}
          />
          <Circle cx={20} cy={22} r={2.8} fill={colour} />
          <Circle cx={27.6} cy={18.2} r={0.9} fill="#fff" />
        </>
      )}
    </CircleFamily>
  );
}

// Clock rim from 60° clockwise round to 380° (20°): open at the lower right, where it ends in a head.
const CLOCK_RIM = ringSector(20, 20, 10.6, 8.8, 60, 380);
/**
 * The head sits on the middle of the band, radius (10.6 + 8.8) / 2 = 9.7, at the rim's end of 20°,
 * which is π/9. The direction is the clockwise tangent there. So the base is centred at about
 * (29.115, 23.318) and the tip lies 3.6 further on, near (27.884, 26.701). Moving the rim's end
 * angle means changing both the point and the tangent.
 */
const CLOCK_HEAD = arrowHead(polar(20, 20, 9.7, 20), [-Math.sin(Math.PI / 9), Math.cos(Math.PI / 9)], 2.9, 3.6);

/**
 * The rim and head are constants built when the module loads; only the colour varies per render.
 * The hands are 1.8 thick, the same as the rim band (10.6 − 8.8).
 */
export function TimeWithCircle(props: IconProps) {
  return (
    <CircleFamily props={props}>
      {(colour) => (
        <>
          <Path d={CLOCK_RIM} fill={colour} />
          <Polygon points={CLOCK_HEAD} fill={colour} />
          {/* Hands at twelve and three. */}
          <Path d="M19.1 13.5H20.9V19.1H25.5V20.9H19.1Z" fill={colour} />
        </>
      )}
    </CircleFamily>
  );
}

/**
 * The V is a second contour in the jacket path, so the even-odd rule leaves it open. The tie
 * starts inside that opening at 23.6 and runs below its point at 26.2, where it merges with the
 * jacket in the same colour.
 */
export function OperatorWithCircle(props: IconProps) {
  return (
    <CircleFamily props={props}>
      {(colour) => (
        <G opacity={0.9}>
          <Circle cx={20} cy={14} r={4.5} fill={colour} />
          {/* Jacket with the shirt's V cut out, and the tie over it. */}
          <Path
            d="M11 31C11 25 14.5 22 20 22C25.5 22 29 25 29 31ZM17.4 22.3L20 26.2L22.6 22.3Z"
            fillRule="evenodd"
            fill={colour}
          />
          <Path d="M19.2 23.6H20.8L21.3 28.5L20 30L18.7 28.5Z" fill={colour} />
        </G>
      )}
    </CircleFamily>
  );
}

/**
 * Outlines are made from two nested contours filled with the even-odd rule, not from strokes, so
 * `fill` carries the colour. The line is 1.6 thick: 4.6 − 3 around the head, 30.5 − 28.9 along the
 * base.
 */
export function CustomerOutlineCircle(props: IconProps) {
  return (
    <CircleFamily props={props}>
      {(colour) => (
        <>
          <Path d={circlePath(20, 14.5, 4.6) + circlePath(20, 14.5, 3)} fillRule="evenodd" fill={colour} />
          <Path
            d={
              'M11.5 30.5C11.5 25.3 15.3 22 20 22C24.7 22 28.5 25.3 28.5 30.5Z' +
              'M13.2 28.9C13.6 25.6 16.4 23.6 20 23.6C23.6 23.6 26.4 25.6 26.8 28.9Z'
            }
            fillRule="evenodd"
            fill={colour}
          />
        </>
      )}
    </CircleFamily>
  );
}

/**
 * The scale applies before the shift, so the pivot stays put: 20 × 0.8 + 4 = 20. Stroke widths
 * shrink too, and the ring's outline of 1 is drawn 0.8 wide.
 */
export function ServiceOutlineWithCircle(props: IconProps) {
  // Only the upper finger ring's outline takes the caller's colour; the rest stays brown.
  return (
    <CircleFamily props={props}>
      {(colour) => (
        <G transform="translate(4 4) scale(0.8)">
          <Path d={SCISSOR_BLADES.fromLower} fill={GLYPH_DEFAULT} />
          <Path d={SCISSOR_BLADES.fromUpper} fill={GLYPH_DEFAULT} />
          <Path d={SCISSOR_RINGS.upper} fillRule="evenodd" fill={GLYPH_DEFAULT} stroke={colour} strokeWidth={1} />
          <Path d={SCISSOR_RINGS.lower} fillRule="evenodd" fill={GLYPH_DEFAULT} />
          <Circle cx={20} cy={20} r={1.1} fill="none" stroke="#fff" strokeWidth={0.8} />
        </G>
      )}
    </CircleFamily>
  );
}

/**
 * Tops of the five rows, 2.8 apart, also used as React keys and so required to differ. Each bullet
 * is centred at y + 0.55, half the bar's height of 1.1. The last bar ends at 27.3, just above the
 * sheet's inner edge at 27.8.
 */
const BILL_LINES = [15, 17.8, 20.6, 23.4, 26.2];

export function CatalogOutlineWithCircle(props: IconProps) {
  return (
    <CircleFamily props={props}>
      {(colour) => (
        <>
          {/* The sheet's outline, its top edge a zigzag. */}
          <Path
            d={
              'M12 11L14 9.5L16 11L18 9.5L20 11L22 9.5L24 11L26 9.5L28 11V29.4H14.5Q12 29.4 12 27Z' +
              'M13.6 12.9L14 12.6L16 14L18 12.6L20 14L22 12.6L24 14L26 12.6L26.4 12.9V27.8H14.5Q13.6 27.8 13.6 27Z'
            }
            fillRule="evenodd"
            fill={colour}
          />
          {/* The rolled strip at the lower right. */}
          <Path d="M24.5 25.5H31V28.3Q31 31 28.3 31H16.4Q18.9 30.4 19.6 29.4H26.4V27.2Q26.4 25.5 24.5 25.5Z" fill={colour} />
          {BILL_LINES.map((y) => (
            <G key={y}>
              <Circle cx={16} cy={y + 0.55} r={0.8} fill={colour} />
              <Rect x={17.8} y={y} width={6.6} height={1.1} rx={0.5} fill={colour} />
            </G>
          ))}
        </>
      )}
    </CircleFamily>
  );
}

/** A badge edge of 12 scallops between radii `r` and `bulge`. */
function scallops(r: number, bulge: number): string {
  let d = '';
  for (let i = 0; i < 12; i += 1) {
    const [x0, y0] = polar(20, 20, r, i * 30);
    // The control point lies halfway through the 30° step but is not reached by the curve. For r =
    // 9.4 and bulge = 12.6, the chord's middle is at 9.4 × cos 15° ≈ 9.08, so the scallop peaks at
    // about (9.08 + 12.6) / 2 = 10.84.
    const [cx, cy] = polar(20, 20, bulge, i * 30 + 15);
    const [x1, y1] = polar(20, 20, r, i * 30 + 30);
    // Only the first step moves the pen; later curves start where the previous one ended. Twelve
    // steps of 30° return to the starting point.
    d += `${i === 0 ? `M${x0} ${y0}` : ''}Q${cx} ${cy} ${x1} ${y1}`;
  }
  return `${d}Z`;
}
/**
 * Two scalloped edges, filled with the even-odd rule to give a band about 1.6 thick. The inner one
 * is a separate, smaller shape rather than a scaled copy.
 */
const BADGE = scallops(9.4, 12.6) + scallops(7.8, 10.8);

/**
 * The two small rings lie 3.2 to either side of the centre on the diagonal, and the slanted bar
 * between them completes a percent sign.
 */
export function NivoOperatorOfferOutlineWithCircle(props: IconProps) {
  return (
    <CircleFamily props={props}>
      {(colour) => (
        <>
          <Path d={BADGE} fillRule="evenodd" fill={colour} />
          <Path d={circlePath(16.8, 16.8, 1.7) + circlePath(16.8, 16.8, 0.8)} fillRule="evenodd" fill={colour} />
          <Path d={circlePath(23.2, 23.2, 1.7) + circlePath(23.2, 23.2, 0.8)} fillRule="evenodd" fill={colour} />
          <Path d="M23 15.2L24 16L17 24.8L16 24Z" fill={colour} />
        </>
      )}
    </CircleFamily>
  );
}

/**
 * The drop is a second contour of the body path, so the disc shows through it. Both are centred on
 * x = 19.5, which must stay true if either is moved.
 */
export function ProductOutlineWithCircle(props: IconProps) {
  return (
    <CircleFamily props={props}>
      {(colour) => (
        <G opacity={0.9}>
          {/* Pump head and nozzle, neck, body with a drop cut out of its front. */}
          <Path d="M15 10H22.5V11.8H20.8V14H18.2V11.8H15Z" fill={colour} />
          <Rect x={17.2} y={14} width={4.6} height={2.2} fill={colour} />
          <Path
            d={
              'M14.5 16.2H24.5Q26 16.2 26 17.7V29.5Q26 31 24.5 31H14.5Q13 31 13 29.5V17.7Q13 16.2 14.5 16.2Z' +
              'M19.5 20Q22 23.4 22 24.8A2.5 2.5 0 0 1 17 24.8Q17 23.4 19.5 20Z'
            }
            fillRule="evenodd"
            fill={colour}
          />
          <Circle cx={28.6} cy={14.4} r={1.3} fill={colour} />
          <Circle cx={29.8} cy={18.4} r={0.8} fill={colour} />
        </G>
      )}
    </CircleFamily>
  );
}

/**
 * For SVG text, y = 23 is the baseline, not the top. No font family is set, so the word's exact
 * width depends on the platform's font.
 */
export function LogoTextIconWithCircle(props: IconProps) {
  return (
    <CircleFamily props={props}>
      {(colour) => (
        <Text x={5} y={23} fontSize={10} fontWeight="500" fill={colour}>
          LOGO
        </Text>
      )}
    </CircleFamily>
  );
}

export function CategoryIcon(props: IconProps) {
  // The id is made per instance, because two icons sharing one name would refer to the same clip.
  // The clip spans x from 9 to 32, exactly the long bars' sides, so the outer 0.75 of those side
  // strokes is cut off. Top and bottom strokes lie well inside it, as does the short bar's right
  // end at 23.375.
  const clip = svgId(useId(), 'bars');
  return (
    <CircleFamily props={props}>
      {(colour) => (
        <>
          <Defs>
            <ClipPath id={clip}>
              <Rect x={9} y={8} width={23} height={23} />
            </ClipPath>
          </Defs>
          {/* Outlines only: the clip trims the half of each stroke that falls outside the square. */}
          <G clipPath={`url(#${clip})`} fill="none" stroke={colour} strokeWidth={1.5}>
            <Rect x={9} y={10} width={23} height={3.5} rx={1} />
            <Rect x={9} y={17.75} width={23} height={3.5} rx={1} />
            <Rect x={9} y={25.5} width={14.375} height={3.5} rx={1} />
          </G>
        </>
      )}
    </CircleFamily>
  );
}
