// Reading drawn icons back from the test renderer: host nodes, their sizes and their colours.
import { processColor } from 'react-native';
import type { TestInstance } from 'test-renderer';

export type Drawn = { container: TestInstance };

/** The outermost drawing root of a rendered icon. */
export function svgRoot({ container }: Drawn): TestInstance {
  const [root] = container.queryAll((node) => node.type === 'RNSVGSvgView');
  if (!root) throw new Error('no drawing was rendered');
  return root;
}

export function nodesOf({ container }: Drawn, type: string): TestInstance[] {
  return container.queryAll((node) => node.type === type);
}

/**
 * Every colour that some shape is given to fill or stroke with, as processed colour numbers. Only
 * colours set on the node count (its `propList`), not the black that every group inherits.
 */
export function coloursUsed({ container }: Drawn): Set<number> {
  const used = new Set<number>();
  for (const node of container.queryAll(() => true)) {
    const set: unknown = node.props.propList;
    for (const key of ['fill', 'stroke']) {
      if (!Array.isArray(set) || !set.includes(key)) continue;
      const brush = node.props[key];
      if (brush && typeof brush === 'object' && typeof brush.payload === 'number') used.add(brush.payload);
    }
  }
  return used;
}

export function colourNumber(colour: string): number {
  const value = processColor(colour);
  if (typeof value !== 'number') throw new Error(`not a colour: ${colour}`);
  return value;
}

/** The root's box and view box as the renderer got them. */
export function rootBox(drawn: Drawn) {
  const { props } = svgRoot(drawn);
  const viewBox =
    props.vbWidth === undefined ? null : `${props.minX} ${props.minY} ${props.vbWidth} ${props.vbHeight}`;
  return { width: props.bbWidth, height: props.bbHeight, viewBox };
}
