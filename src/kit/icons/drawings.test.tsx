/*
 * Renders the kit's drawings and compares the resulting native SVG tree with a table of expected
 * facts. The table becomes rows, and each row runs the same four tests: default look, given
 * colours, null or unknown colours, and root attributes. The testTree helpers read the rendered
 * tree, so the checks see what reaches the native views rather than the JSX. Later groups pin
 * single drawings: scaling arithmetic, masks, clips and patterns, ids that must not clash, and the
 * pixel sizes of the embedded pictures. A new drawing needs a row in the table and a new total in
 * the first test.
 */
import React from 'react';
import { readFileSync } from 'fs';
import { join } from 'path';
import { render } from '@testing-library/react-native';
import { IconColourProp, IconProps, KitIconMap } from '../icons';
import { DRAWINGS } from './drawings';
import { coloursUsed, colourNumber, nodesOf, rootBox, svgRoot } from './testTree';

/**
 * Taken from the keys of DRAWINGS, so the Record type of FACTS rejects a missing or misspelt
 * drawing at compile time.
 */
type Name = keyof typeof DRAWINGS;
type Fact = {
  /**
   * Says what the caller may set on the root. A pass-through drawing accepts a view box and
   * preserveAspectRatio; a fixed one takes at most a size and keeps its own view box.
   */
  kind: 'pass-through' | 'fixed';
  size: [number, number];
  /**
   * Null means the root has no view box by default, so one drawing unit is one unit of the root's
   * size and a smaller root crops instead of shrinking.
   */
  viewBox: string | null;
  /** The colour properties the drawing reads, with their defaults. */
  colours: Partial<Record<IconColourProp, string>>;
  /** Colours the drawing always uses, whatever it is given. */
  fixed?: string[];
};

const V40 = '0 0 40 40';
/**
 * Shared by reference among the circle drawings. ServiceOutlineWithCircle spreads it and lists the
 * brown as fixed too, because that brown stays on most of its glyph even when `color` is given.
 */
const CIRCLE_FAMILY: Fact = {
  kind: 'fixed',
  size: [40, 40],
  viewBox: V40,
  colours: { fillColor: '#CCCCCC', color: '#7E5C5B' },
};

// What the kit's own forty drawings are: size, view box, colour properties and defaults.
const FACTS: Record<Name, Fact> = {
  ActionNeededInProgressIcon: { kind: 'fixed', size: [40, 40], viewBox: V40, colours: { fill: '#D9B673' }, fixed: ['#fff'] },
  LeftArrow: { kind: 'pass-through', size: [40, 40], viewBox: null, colours: { primaryColor: '#000' } },
  RightArrow: { kind: 'pass-through', size: [40, 40], viewBox: null, colours: { primaryColor: '#000' } },
  RightArrow2: { kind: 'pass-through', size: [40, 40], viewBox: V40, colours: {}, fixed: ['#333'] },
  LogoIcon: { kind: 'pass-through', size: [34, 39], viewBox: null, colours: { color: '#53C175' } },
  Minus: { kind: 'pass-through', size: [26, 6], viewBox: null, colours: { primaryColor: '#FD5B53' } },
  MinusIcon: { kind: 'pass-through', size: [40, 40], viewBox: null, colours: { color: '#000' } },
  PlusIcon: { kind: 'pass-through', size: [40, 40], viewBox: null, colours: { primaryColor: '#000' } },
  PlusIconWithCircle: { kind: 'fixed', size: [40, 40], viewBox: V40, colours: {}, fixed: ['#707070'] },
  MinusIconNivoOperator: { kind: 'pass-through', size: [40, 40], viewBox: null, colours: {}, fixed: ['#707070'] },
  NivoLeftArrow: { kind: 'pass-through', size: [40, 40], viewBox: null, colours: { color: '#707070' } },
  NivoSearch: { kind: 'pass-through', size: [40, 40], viewBox: null, colours: { color: '#707070' } },
  NivoClose: { kind: 'fixed', size: [40, 40], viewBox: V40, colours: { color: '#707070' } },
  CloseIcon3: { kind: 'fixed', size: [40, 40], viewBox: V40, colours: { color: '#707070' }, fixed: ['#fff'] },
  TickIcon: { kind: 'pass-through', size: [19, 13], viewBox: null, colours: {}, fixed: ['#fff'] },
  TickIconFilled: { kind: 'fixed', size: [40, 40], viewBox: V40, colours: { fillColor: '#FAA85D', color: '#FFFFFF' } },
  NivoPaid: { kind: 'fixed', size: [36, 36], viewBox: '0 0 36 36', colours: { fillColor: '#00AF62', color: '#FFFFFF' } },
  SearchIconOutlined: { kind: 'pass-through', size: [40, 40], viewBox: null, colours: { color: '#999' } },
  SearchInputBoxIcon: { kind: 'pass-through', size: [25, 25], viewBox: null, colours: {}, fixed: ['#999', '#979797'] },
  SortIcon: { kind: 'pass-through', size: [40, 40], viewBox: null, colours: { color: '#000' } },
  ServicesIcon: { kind: 'fixed', size: [40, 40], viewBox: V40, colours: { color: '#ccc' }, fixed: ['#fff'] },
  TransactionIcon: { kind: 'fixed', size: [40, 40], viewBox: V40, colours: { strokeColor: '#333' } },
  UserOutline: { kind: 'fixed', size: [40, 40], viewBox: V40, colours: { color: '#333333' } },
  TrashIcon: { kind: 'fixed', size: [40, 40], viewBox: V40, colours: { fillColor: 'transparent' }, fixed: ['#fff', '#7E5C5B'] },
  TrashIconWithCircle: {
    kind: 'fixed',
    size: [40, 40],
    viewBox: V40,
    colours: { fillColor: '#E21111', strokeColor: '#E21111', lineStrokeColor: '#7E5C5B' },
    fixed: ['#fff'],
  },
  RefreshIcon2: { kind: 'fixed', size: [40, 40], viewBox: V40, colours: { color: '#027EC5' }, fixed: ['#707070'] },
  Offline: { kind: 'fixed', size: [40, 40], viewBox: V40, colours: { color: '#E21111' } },
  Online2: { kind: 'fixed', size: [40, 40], viewBox: V40, colours: {}, fixed: ['#00AF62'] },
  Notifications: { kind: 'pass-through', size: [32, 32], viewBox: null, colours: {} },
  TruckIcon: { kind: 'pass-through', size: [40, 29], viewBox: null, colours: {}, fixed: ['#53C175'] },
  CameraWithCircleFilled: CIRCLE_FAMILY,
  TimeWithCircle: CIRCLE_FAMILY,
  OperatorWithCircle: CIRCLE_FAMILY,
  CustomerOutlineCircle: CIRCLE_FAMILY,
  ServiceOutlineWithCircle: { ...CIRCLE_FAMILY, fixed: ['#7E5C5B'] },
  CatalogOutlineWithCircle: CIRCLE_FAMILY,
  NivoOperatorOfferOutlineWithCircle: CIRCLE_FAMILY,
  ProductOutlineWithCircle: CIRCLE_FAMILY,
  LogoTextIconWithCircle: CIRCLE_FAMILY,
  CategoryIcon: CIRCLE_FAMILY,
};

/**
 * Pairs of name and fact: describe.each spreads each pair into two arguments and prints the name
 * as the group title. Object.keys returns plain strings, hence the cast.
 */
const ROWS = (Object.keys(FACTS) as Name[]).map((name) => [name, FACTS[name]] as const);
/**
 * Three values are enough because no fact names more than three colour properties. They differ
 * from each other and from every default in the table, so finding one proves that the property was
 * read.
 */
const GIVEN = ['#0A0B0C', '#1A1B1C', '#2A2B2C'];
/**
 * Matches no colour in the table, so its presence in a drawing can only mean that an unnamed
 * property was used.
 */
const IGNORED = '#ABCDEF';
/**
 * Puts expected colours into the same numeric form that coloursUsed collects, so the two sides can
 * be compared directly.
 */
const numbers = (colours: (string | undefined)[]) => colours.map((colour) => colourNumber(colour ?? ''));

// Guards the table itself. Names are sorted because the two objects list them in different orders,
// and toBe asks for the same component reference, so a lookalike wrapper in KitIconMap would fail.
test('the table covers exactly the forty drawings, and the map hands out these very drawings', () => {
  expect(Object.keys(FACTS).sort()).toEqual(Object.keys(DRAWINGS).sort());
  expect(Object.keys(DRAWINGS)).toHaveLength(40);
  for (const name of Object.keys(DRAWINGS) as Name[]) expect(KitIconMap[name]).toBe(DRAWINGS[name]);
});

// Four tests for each of the forty rows. The component is looked up by name, so every drawing goes
// through identical steps.
describe.each(ROWS)('%s', (name, fact) => {
  const Drawing = DRAWINGS[name];

  test('draws at its default size and view box in its default colours', async () => {
    const drawn = await render(<Drawing />);
    expect(rootBox(drawn)).toEqual({ width: fact.size[0], height: fact.size[1], viewBox: fact.viewBox });
    const used = coloursUsed(drawn);
    // Checks presence only, so a drawing may use colours its fact does not list.
    // CameraWithCircleFilled, for example, also paints a small white dot.
    for (const colour of numbers([...Object.values(fact.colours), ...(fact.fixed ?? [])])) expect(used).toContain(colour);
  });

  test('takes each colour property in place of its default', async () => {
    // Hands out the given colours by position: TrashIconWithCircle gets #0A0B0C as fillColor,
    // #1A1B1C as strokeColor and #2A2B2C as lineStrokeColor. A fact without colour properties
    // yields empty props, and the loops over them then check nothing.
    const props = Object.fromEntries(Object.keys(fact.colours).map((prop, i) => [prop, GIVEN[i]])) as IconProps;
    const drawn = await render(<Drawing {...props} />);
    const used = coloursUsed(drawn);
    for (const colour of numbers(Object.values(props) as string[])) expect(used).toContain(colour);
    // Colours that remain whatever is given are exempt from the absence check below. Without this,
    // ServiceOutlineWithCircle would fail, as #7E5C5B is both its default `color` and a fixed
    // colour.
    const stays = numbers(fact.fixed ?? []);
    for (const colour of numbers(Object.values(fact.colours))) {
      if (!stays.includes(colour)) expect(used).not.toContain(colour);
    }
  });

  test('reads a null colour as its default and ignores the colour properties it does not name', async () => {
    // Only these four names are probed. `fill` is left out because passThroughRoot hands it on to
    // the root as a real SVG attribute unless the drawing claims it as its own.
    const others = (['color', 'primaryColor', 'fillColor', 'strokeColor'] as const).filter((p) => !(p in fact.colours));
    // The two halves never share a key, so their order does not matter. MinusIcon, for instance,
    // gets the ignored colour as primaryColor, fillColor and strokeColor, and null as `color`, and
    // must still come out black.
    const props = {
      ...Object.fromEntries(others.map((prop) => [prop, IGNORED])),
      ...Object.fromEntries(Object.keys(fact.colours).map((prop) => [prop, null])),
    } as IconProps;
    const drawn = await render(<Drawing {...props} />);
    const used = coloursUsed(drawn);
    expect(used).not.toContain(colourNumber(IGNORED));
    for (const colour of numbers([...Object.values(fact.colours), ...(fact.fixed ?? [])])) expect(used).toContain(colour);
  });

  // The title follows the kind, as the same props must give opposite results for the two kinds.
  test(fact.kind === 'pass-through' ? 'lets the caller set its root' : 'keeps its own view box', async () => {
    // Width is a string and height a number on purpose: both forms must end up as the number 20.
    const drawn = await render(<Drawing width="20" height={20} viewBox="0 0 10 10" preserveAspectRatio="xMinYMin slice" />);
    const { props } = svgRoot(drawn);
    // Has to come before the check on kind: this drawing is listed as fixed but ignores even the
    // size, so the last branch would wrongly expect 20 × 20.
    if (name === 'RefreshIcon2') {
      expect(rootBox(drawn)).toEqual({ width: 40, height: 40, viewBox: V40 });
    } else if (fact.kind === 'pass-through') {
      expect(rootBox(drawn)).toEqual({ width: 20, height: 20, viewBox: '0 0 10 10' });
      // react-native-svg splits preserveAspectRatio into an alignment and a number, where 1 stands
      // for slice.
      expect(props).toMatchObject({ align: 'xMinYMin', meetOrSlice: 1 });
    } else {
      expect(rootBox(drawn)).toEqual({ width: 20, height: 20, viewBox: fact.viewBox });
      // These are the defaults, centred and 0 for meet, which shows that the caller's
      // preserveAspectRatio never reached the root.
      expect(props).toMatchObject({ align: 'xMidYMid', meetOrSlice: 0 });
    }
  });
});

describe('sizes and scaling', () => {
  test('TickIconFilled at 50 × 50 shows its disc 45 across, flush top-left, 5 free at right and bottom', async () => {
    const { TickIconFilled } = DRAWINGS;
    const drawn = await render(<TickIconFilled width={50} height={50} />);
    const box = svgRoot(drawn).props;
    // The meet rule: the smaller ratio wins so that the whole view box fits. Here both are 50 / 40
    // = 1.25, so no centring offset arises and the edges below are plain products.
    const scale = Math.min(box.bbWidth / box.vbWidth, box.bbHeight / box.vbHeight);
    // Takes the first circle in the tree as the disc. A width of 45 at scale 1.25 means 36 units
    // across, so a radius of 18 centred at 18, not a disc filling the 40 units.
    const [disc] = nodesOf(drawn, 'RNSVGCircle');
    const left = (disc.props.cx - disc.props.r) * scale;
    const right = (disc.props.cx + disc.props.r) * scale;
    expect({ left, top: (disc.props.cy - disc.props.r) * scale, width: right - left, free: 50 - right }).toEqual({
      left: 0,
      top: 0,
      width: 45,
      free: 5,
    });
  });

  test('RefreshIcon2 stays 40 × 40 whatever size it is given', async () => {
    const { RefreshIcon2 } = DRAWINGS;
    const drawn = await render(<RefreshIcon2 width={20} height="80" />);
    expect(rootBox(drawn)).toEqual({ width: 40, height: 40, viewBox: V40 });
  });

  // Without a view box the 20 × 20 root shows only the top-left quarter of a 40 × 40 drawing. With
  // one, the scale is 20 / 40 = 0.5 and all of it shows.
  test('SortIcon at 20 × 20 is not scaled; given a view box of "0 0 40 40" it is drawn at half size', async () => {
    const { SortIcon } = DRAWINGS;
    const cut = await render(<SortIcon width={20} height={20} />);
    expect(rootBox(cut)).toEqual({ width: 20, height: 20, viewBox: null });
    await cut.unmount();
    const half = await render(<SortIcon width={20} height={20} viewBox={V40} />);
    expect(rootBox(half)).toEqual({ width: 20, height: 20, viewBox: V40 });
  });

  test('NivoPaid at 43 × 43 scales its 36-unit view box to fill the box', async () => {
    const { NivoPaid } = DRAWINGS;
    const drawn = await render(<NivoPaid width="43" height="43" />);
    expect(rootBox(drawn)).toEqual({ width: 43, height: 43, viewBox: '0 0 36 36' });
    const [text] = nodesOf(drawn, 'RNSVGText');
    // The font size stays 10 because it is in view box units. The root does the scaling: 43 / 36
    // is about 1.19, so the word appears about 11.9 high.
    expect(text.props.font).toMatchObject({ fontSize: 10, fontWeight: '500' });
    expect(nodesOf(drawn, 'RNSVGTSpan')[0].props.content).toBe('Paid');
  });

  test('a colour given only under another name leaves the default: MinusIcon given primaryColor is black', async () => {
    const { MinusIcon, PlusIcon } = DRAWINGS;
    const minus = await render(<MinusIcon primaryColor="#123456" />);
    // Compares the whole set, not just membership, so black must be the only colour in the drawing
    // and the unread #123456 cannot slip in beside it.
    expect(coloursUsed(minus)).toEqual(new Set([colourNumber('#000')]));
    await minus.unmount();
    const plus = await render(<PlusIcon primaryColor="#123456" />);
    expect(coloursUsed(plus)).toEqual(new Set([colourNumber('#123456')]));
  });
});

describe('masks, clips and patterns', () => {
  // Each row gives the size of the painted rectangle, which may differ from the root's. The
  // truck's height keeps the proportions of its picture: 40 × 1688 / 2400 = 28.133, inside a root
  // 29 high.
  test.each([
    ['SearchIconOutlined', 26, 26, '#999'],
    ['TruckIcon', 40, 28.133, '#53C175'],
  ] as const)('%s draws its picture, then the picture silhouette in colour through an alpha mask', async (name, w, h, colour) => {
    const Drawing = DRAWINGS[name];
    const drawn = await render(<Drawing />);
    const patterns = nodesOf(drawn, 'RNSVGPattern');
    expect(patterns).toHaveLength(2);
    // nodesOf accepts any object with a container, so a single node can be searched as a subtree.
    // An align of 'none' lets the picture stretch to its pattern instead of keeping its ratio.
    for (const pattern of patterns) expect(nodesOf({ container: pattern }, 'RNSVGImage')[0].props.align).toBe('none');
    const [mask] = nodesOf(drawn, 'RNSVGMask');
    expect(mask.props.maskType).toBe(1); // alpha
    const [maskContent] = nodesOf({ container: mask }, 'RNSVGRect');
    // The search also finds the rectangle inside the mask, so that one is removed by identity. The
    // remaining two come in paint order, the picture first and the silhouette over it.
    const [picture, silhouette] = nodesOf(drawn, 'RNSVGRect').filter((rect) => rect !== maskContent);
    const patternNames = patterns.map((p) => p.props.name);
    expect(patternNames).toContain(maskContent.props.fill.brushRef);
    expect(patternNames).toContain(picture.props.fill.brushRef);
    // Picture and mask must each use their own pattern; pointing both at one would leave the
    // second pattern unused.
    expect(maskContent.props.fill.brushRef).not.toBe(picture.props.fill.brushRef);
    // The link to the mask is its name. Since the mask works by alpha, the flat colour shows only
    // where the picture is opaque.
    expect(silhouette.props).toMatchObject({ mask: mask.props.name, width: w, height: h, fill: { payload: colourNumber(colour) } });
    expect(picture.props).toMatchObject({ x: 0, y: 0, width: w, height: h });
  });

  test('Notifications stretches its picture over the 32 × 32 square', async () => {
    const { Notifications } = DRAWINGS;
    const drawn = await render(<Notifications />);
    const [pattern] = nodesOf(drawn, 'RNSVGPattern');
    const [rect] = nodesOf(drawn, 'RNSVGRect');
    expect(rect.props).toMatchObject({ width: 32, height: 32, fill: { brushRef: pattern.props.name } });
    expect(nodesOf(drawn, 'RNSVGImage')[0].props).toMatchObject({ width: 1, height: 1, align: 'none' });
  });

  test.each(['NivoLeftArrow', 'NivoSearch', 'MinusIconNivoOperator', 'PlusIconWithCircle', 'CategoryIcon'] as const)(
    '%s clips its glyph',
    async (name) => {
      const Drawing = DRAWINGS[name];
      const drawn = await render(<Drawing />);
      const [clip] = nodesOf(drawn, 'RNSVGClipPath');
      // A clip has no effect until a group refers to it, so the test asks for a group carrying the
      // clip's name and not just for the definition.
      expect(nodesOf(drawn, 'RNSVGGroup').some((group) => group.props.clipPath === clip.props.name)).toBe(true);
    },
  );

  test('RefreshIcon2 dashes one circle 20 on, 20 off, 4 wide with square caps, its inside masked away', async () => {
    const { RefreshIcon2 } = DRAWINGS;
    const drawn = await render(<RefreshIcon2 />);
    const [mask] = nodesOf(drawn, 'RNSVGMask');
    const [masked] = nodesOf(drawn, 'RNSVGGroup').filter((group) => group.props.mask === mask.props.name);
    const [circle] = nodesOf({ container: masked }, 'RNSVGPath');
    // A strokeLinecap of 2 means square. Such caps add half the stroke width at each end, so a
    // 20-long dash covers 24 and the gap between dashes shrinks to 16.
    expect(circle.props).toMatchObject({ strokeWidth: 4, strokeDasharray: ['20', '20'], strokeLinecap: 2 });
    expect(nodesOf({ container: mask }, 'RNSVGCircle')[0].props).toMatchObject({ cx: 20.5, cy: 19.5, r: 12 });
  });

  test('each drawn icon names its clips and masks apart, so two on one page do not share them', async () => {
    const { SearchIconOutlined, NivoSearch } = DRAWINGS;
    const drawn = await render(
      <>
        <SearchIconOutlined />
        <SearchIconOutlined />
        <NivoSearch />
        <NivoSearch />
      </>,
    );
    const names = [...nodesOf(drawn, 'RNSVGMask'), ...nodesOf(drawn, 'RNSVGClipPath'), ...nodesOf(drawn, 'RNSVGPattern')].map(
      (node) => node.props.name,
    );
    // Two search icons bring one mask and two patterns each, and two NivoSearch icons one clip
    // each: 2 + 4 + 2 = 8.
    expect(names).toHaveLength(8);
    expect(new Set(names).size).toBe(8);
    // The names are used inside url(#…) references, while React's useId can return punctuation
    // such as colons, so only letters and digits are accepted.
    for (const id of names) expect(id).toMatch(/^[A-Za-z0-9]+$/);
  });

  test.each([
    ['search.png', 72, 72],
    ['notifications.png', 320, 320],
    ['truck.png', 2400, 1688],
  ])('the embedded picture %s is %i × %i pixels', (file, width, height) => {
    // A PNG starts with an 8-byte signature, then the length and type of its header chunk, 4 bytes
    // each. Width therefore sits at byte 16 and height at byte 20, both big-endian.
    const png = readFileSync(join(__dirname, 'pictures', file));
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([width, height]);
  });
});
