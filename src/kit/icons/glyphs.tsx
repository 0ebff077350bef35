// The 282 icons that the kit names but does not draw itself: glyphs of the Tabler icon set (MIT),
// each behind the kit's drawing interface. Every glyph is imported from its own module so that
// only these glyphs reach the bundle.
// The lint resolver reads no package "exports" map; Metro, Jest and TypeScript resolve these.
/* eslint-disable import/no-unresolved */
import React, { ComponentType } from 'react';
import Svg, { G } from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';
import IconAccessPoint from '@tabler/icons-react-native/IconAccessPoint';
import IconAddressBook from '@tabler/icons-react-native/IconAddressBook';
import IconAdjustments from '@tabler/icons-react-native/IconAdjustments';
import IconAdjustmentsCheck from '@tabler/icons-react-native/IconAdjustmentsCheck';
import IconAdjustmentsHorizontal from '@tabler/icons-react-native/IconAdjustmentsHorizontal';
import IconAlertCircle from '@tabler/icons-react-native/IconAlertCircle';
import IconAlertCircleFilled from '@tabler/icons-react-native/IconAlertCircleFilled';
import IconAlertTriangle from '@tabler/icons-react-native/IconAlertTriangle';
import IconAntennaBars5 from '@tabler/icons-react-native/IconAntennaBars5';
import IconArchiveFilled from '@tabler/icons-react-native/IconArchiveFilled';
import IconArrowBarToUp from '@tabler/icons-react-native/IconArrowBarToUp';
import IconArrowDown from '@tabler/icons-react-native/IconArrowDown';
import IconArrowLeft from '@tabler/icons-react-native/IconArrowLeft';
import IconArrowNarrowDown from '@tabler/icons-react-native/IconArrowNarrowDown';
import IconArrowNarrowLeft from '@tabler/icons-react-native/IconArrowNarrowLeft';
import IconArrowNarrowRight from '@tabler/icons-react-native/IconArrowNarrowRight';
import IconArrowNarrowUp from '@tabler/icons-react-native/IconArrowNarrowUp';
import IconArrowRight from '@tabler/icons-react-native/IconArrowRight';
import IconArrowUp from '@tabler/icons-react-native/IconArrowUp';
import IconArrowsExchange from '@tabler/icons-react-native/IconArrowsExchange';
import IconArrowsSort from '@tabler/icons-react-native/IconArrowsSort';
import IconBackspace from '@tabler/icons-react-native/IconBackspace';
import IconBasket from '@tabler/icons-react-native/IconBasket';
import IconBasketFilled from '@tabler/icons-react-native/IconBasketFilled';
import IconBeach from '@tabler/icons-react-native/IconBeach';
import IconBell from '@tabler/icons-react-native/IconBell';
import IconBellFilled from '@tabler/icons-react-native/IconBellFilled';
import IconBellRinging from '@tabler/icons-react-native/IconBellRinging';
import IconBook from '@tabler/icons-react-native/IconBook';
import IconBowl from '@tabler/icons-react-native/IconBowl';
import IconBrandApple from '@tabler/icons-react-native/IconBrandApple';
import IconBrandAppleFilled from '@tabler/icons-react-native/IconBrandAppleFilled';
import IconBrandFacebook from '@tabler/icons-react-native/IconBrandFacebook';
import IconBrandFacebookFilled from '@tabler/icons-react-native/IconBrandFacebookFilled';
import IconBrandGoogle from '@tabler/icons-react-native/IconBrandGoogle';
import IconBrandGoogleFilled from '@tabler/icons-react-native/IconBrandGoogleFilled';
import IconBrandInstagram from '@tabler/icons-react-native/IconBrandInstagram';
import IconBrandWhatsapp from '@tabler/icons-react-native/IconBrandWhatsapp';
import IconBriefcase from '@tabler/icons-react-native/IconBriefcase';
import IconBroadcast from '@tabler/icons-react-native/IconBroadcast';
import IconBuilding from '@tabler/icons-react-native/IconBuilding';
import IconBuildingStore from '@tabler/icons-react-native/IconBuildingStore';
import IconBuildingWarehouse from '@tabler/icons-react-native/IconBuildingWarehouse';
import IconCake from '@tabler/icons-react-native/IconCake';
import IconCalculator from '@tabler/icons-react-native/IconCalculator';
import IconCalendar from '@tabler/icons-react-native/IconCalendar';
import IconCalendarCheck from '@tabler/icons-react-native/IconCalendarCheck';
import IconCalendarClock from '@tabler/icons-react-native/IconCalendarClock';
import IconCalendarDue from '@tabler/icons-react-native/IconCalendarDue';
import IconCalendarEvent from '@tabler/icons-react-native/IconCalendarEvent';
import IconCalendarFilled from '@tabler/icons-react-native/IconCalendarFilled';
import IconCalendarMonthFilled from '@tabler/icons-react-native/IconCalendarMonthFilled';
import IconCamera from '@tabler/icons-react-native/IconCamera';
import IconCameraFilled from '@tabler/icons-react-native/IconCameraFilled';
import IconCards from '@tabler/icons-react-native/IconCards';
import IconCaretDownFilled from '@tabler/icons-react-native/IconCaretDownFilled';
import IconCash from '@tabler/icons-react-native/IconCash';
import IconCashBanknote from '@tabler/icons-react-native/IconCashBanknote';
import IconCashPlus from '@tabler/icons-react-native/IconCashPlus';
import IconCashRegister from '@tabler/icons-react-native/IconCashRegister';
import IconCategory from '@tabler/icons-react-native/IconCategory';
import IconCategory2 from '@tabler/icons-react-native/IconCategory2';
import IconCheck from '@tabler/icons-react-native/IconCheck';
import IconChecks from '@tabler/icons-react-native/IconChecks';
import IconChefHat from '@tabler/icons-react-native/IconChefHat';
import IconChevronCompactLeft from '@tabler/icons-react-native/IconChevronCompactLeft';
import IconChevronCompactRight from '@tabler/icons-react-native/IconChevronCompactRight';
import IconChevronDown from '@tabler/icons-react-native/IconChevronDown';
import IconChevronLeft from '@tabler/icons-react-native/IconChevronLeft';
import IconChevronRight from '@tabler/icons-react-native/IconChevronRight';
import IconChevronUp from '@tabler/icons-react-native/IconChevronUp';
import IconCircle from '@tabler/icons-react-native/IconCircle';
import IconCircleArrowLeftFilled from '@tabler/icons-react-native/IconCircleArrowLeftFilled';
import IconCircleCheck from '@tabler/icons-react-native/IconCircleCheck';
import IconCircleCheckFilled from '@tabler/icons-react-native/IconCircleCheckFilled';
import IconCircleChevronLeft from '@tabler/icons-react-native/IconCircleChevronLeft';
import IconCircleChevronRight from '@tabler/icons-react-native/IconCircleChevronRight';
import IconCircleDashed from '@tabler/icons-react-native/IconCircleDashed';
import IconCircleDashedCheck from '@tabler/icons-react-native/IconCircleDashedCheck';
import IconCircleDot from '@tabler/icons-react-native/IconCircleDot';
import IconCircleDotFilled from '@tabler/icons-react-native/IconCircleDotFilled';
import IconCircleFilled from '@tabler/icons-react-native/IconCircleFilled';
import IconCircleMinus from '@tabler/icons-react-native/IconCircleMinus';
import IconCirclePlus from '@tabler/icons-react-native/IconCirclePlus';
import IconCirclePlusFilled from '@tabler/icons-react-native/IconCirclePlusFilled';
import IconCircleX from '@tabler/icons-react-native/IconCircleX';
import IconCircleXFilled from '@tabler/icons-react-native/IconCircleXFilled';
import IconClipboardList from '@tabler/icons-react-native/IconClipboardList';
import IconClock from '@tabler/icons-react-native/IconClock';
import IconClockDollar from '@tabler/icons-react-native/IconClockDollar';
import IconCoin from '@tabler/icons-react-native/IconCoin';
import IconCoinRupee from '@tabler/icons-react-native/IconCoinRupee';
import IconCoins from '@tabler/icons-react-native/IconCoins';
import IconCompass from '@tabler/icons-react-native/IconCompass';
import IconCopy from '@tabler/icons-react-native/IconCopy';
import IconCreditCard from '@tabler/icons-react-native/IconCreditCard';
import IconCreditCardFilled from '@tabler/icons-react-native/IconCreditCardFilled';
import IconCreditCardHand from '@tabler/icons-react-native/IconCreditCardHand';
import IconCreditCardPay from '@tabler/icons-react-native/IconCreditCardPay';
import IconCreditCardRefund from '@tabler/icons-react-native/IconCreditCardRefund';
import IconDeviceMobile from '@tabler/icons-react-native/IconDeviceMobile';
import IconDeviceMobileDollar from '@tabler/icons-react-native/IconDeviceMobileDollar';
import IconDialpad from '@tabler/icons-react-native/IconDialpad';
import IconDirectionSign from '@tabler/icons-react-native/IconDirectionSign';
import IconDirectionSignFilled from '@tabler/icons-react-native/IconDirectionSignFilled';
import IconDiscount from '@tabler/icons-react-native/IconDiscount';
import IconDiscountFilled from '@tabler/icons-react-native/IconDiscountFilled';
import IconDotsCircleHorizontal from '@tabler/icons-react-native/IconDotsCircleHorizontal';
import IconEye from '@tabler/icons-react-native/IconEye';
import IconEyeClosed from '@tabler/icons-react-native/IconEyeClosed';
import IconEyeFilled from '@tabler/icons-react-native/IconEyeFilled';
import IconEyeOff from '@tabler/icons-react-native/IconEyeOff';
import IconFileDescription from '@tabler/icons-react-native/IconFileDescription';
import IconFileExport from '@tabler/icons-react-native/IconFileExport';
import IconFileInvoice from '@tabler/icons-react-native/IconFileInvoice';
import IconFileText from '@tabler/icons-react-native/IconFileText';
import IconFilter from '@tabler/icons-react-native/IconFilter';
import IconFilter2 from '@tabler/icons-react-native/IconFilter2';
import IconFilterFilled from '@tabler/icons-react-native/IconFilterFilled';
import IconGift from '@tabler/icons-react-native/IconGift';
import IconGiftFilled from '@tabler/icons-react-native/IconGiftFilled';
import IconGlassFull from '@tabler/icons-react-native/IconGlassFull';
import IconHandClick from '@tabler/icons-react-native/IconHandClick';
import IconHanger from '@tabler/icons-react-native/IconHanger';
import IconHeadset from '@tabler/icons-react-native/IconHeadset';
import IconHeart from '@tabler/icons-react-native/IconHeart';
import IconHeartFilled from '@tabler/icons-react-native/IconHeartFilled';
import IconHeartHandshake from '@tabler/icons-react-native/IconHeartHandshake';
import IconHeartPlus from '@tabler/icons-react-native/IconHeartPlus';
import IconHexagon from '@tabler/icons-react-native/IconHexagon';
import IconHexagonFilled from '@tabler/icons-react-native/IconHexagonFilled';
import IconHistory from '@tabler/icons-react-native/IconHistory';
import IconHome from '@tabler/icons-react-native/IconHome';
import IconHome2 from '@tabler/icons-react-native/IconHome2';
import IconHomeFilled from '@tabler/icons-react-native/IconHomeFilled';
import IconHourglass from '@tabler/icons-react-native/IconHourglass';
import IconId from '@tabler/icons-react-native/IconId';
import IconInfoCircle from '@tabler/icons-react-native/IconInfoCircle';
import IconInfoCircleFilled from '@tabler/icons-react-native/IconInfoCircleFilled';
import IconInfoSquareRounded from '@tabler/icons-react-native/IconInfoSquareRounded';
import IconLayoutCards from '@tabler/icons-react-native/IconLayoutCards';
import IconLayoutList from '@tabler/icons-react-native/IconLayoutList';
import IconLeaf from '@tabler/icons-react-native/IconLeaf';
import IconListDetails from '@tabler/icons-react-native/IconListDetails';
import IconLocation from '@tabler/icons-react-native/IconLocation';
import IconLogout from '@tabler/icons-react-native/IconLogout';
import IconLogout2 from '@tabler/icons-react-native/IconLogout2';
import IconMail from '@tabler/icons-react-native/IconMail';
import IconMailFilled from '@tabler/icons-react-native/IconMailFilled';
import IconMailOpened from '@tabler/icons-react-native/IconMailOpened';
import IconMap from '@tabler/icons-react-native/IconMap';
import IconMapPin from '@tabler/icons-react-native/IconMapPin';
import IconMapPin2 from '@tabler/icons-react-native/IconMapPin2';
import IconMapPinFilled from '@tabler/icons-react-native/IconMapPinFilled';
import IconMapPinPlus from '@tabler/icons-react-native/IconMapPinPlus';
import IconMapPinSearch from '@tabler/icons-react-native/IconMapPinSearch';
import IconMapSearch from '@tabler/icons-react-native/IconMapSearch';
import IconMenu from '@tabler/icons-react-native/IconMenu';
import IconMenu2 from '@tabler/icons-react-native/IconMenu2';
import IconMenuDeep from '@tabler/icons-react-native/IconMenuDeep';
import IconMessage2 from '@tabler/icons-react-native/IconMessage2';
import IconMessageCircle from '@tabler/icons-react-native/IconMessageCircle';
import IconMicrophone from '@tabler/icons-react-native/IconMicrophone';
import IconMilk from '@tabler/icons-react-native/IconMilk';
import IconMoodHappy from '@tabler/icons-react-native/IconMoodHappy';
import IconMoodSmileBeam from '@tabler/icons-react-native/IconMoodSmileBeam';
import IconNavigation from '@tabler/icons-react-native/IconNavigation';
import IconPackage from '@tabler/icons-react-native/IconPackage';
import IconPackageExport from '@tabler/icons-react-native/IconPackageExport';
import IconPassword from '@tabler/icons-react-native/IconPassword';
import IconPencil from '@tabler/icons-react-native/IconPencil';
import IconPhone from '@tabler/icons-react-native/IconPhone';
import IconPhoneCall from '@tabler/icons-react-native/IconPhoneCall';
import IconPhoneFilled from '@tabler/icons-react-native/IconPhoneFilled';
import IconPin from '@tabler/icons-react-native/IconPin';
import IconPlane from '@tabler/icons-react-native/IconPlane';
import IconPlayerPlay from '@tabler/icons-react-native/IconPlayerPlay';
import IconPlayerPlayFilled from '@tabler/icons-react-native/IconPlayerPlayFilled';
import IconPlayerStop from '@tabler/icons-react-native/IconPlayerStop';
import IconPlus from '@tabler/icons-react-native/IconPlus';
import IconPointFilled from '@tabler/icons-react-native/IconPointFilled';
import IconPower from '@tabler/icons-react-native/IconPower';
import IconQrcode from '@tabler/icons-react-native/IconQrcode';
import IconReceipt from '@tabler/icons-react-native/IconReceipt';
import IconReceiptRefund from '@tabler/icons-react-native/IconReceiptRefund';
import IconReceiptRupee from '@tabler/icons-react-native/IconReceiptRupee';
import IconRectangleFilled from '@tabler/icons-react-native/IconRectangleFilled';
import IconRefresh from '@tabler/icons-react-native/IconRefresh';
import IconReportAnalytics from '@tabler/icons-react-native/IconReportAnalytics';
import IconReportAnalyticsFilled from '@tabler/icons-react-native/IconReportAnalyticsFilled';
import IconRosetteDiscount from '@tabler/icons-react-native/IconRosetteDiscount';
import IconRosetteDiscountCheck from '@tabler/icons-react-native/IconRosetteDiscountCheck';
import IconRosetteDiscountCheckFilled from '@tabler/icons-react-native/IconRosetteDiscountCheckFilled';
import IconRosetteDiscountFilled from '@tabler/icons-react-native/IconRosetteDiscountFilled';
import IconSalad from '@tabler/icons-react-native/IconSalad';
import IconScan from '@tabler/icons-react-native/IconScan';
import IconScissors from '@tabler/icons-react-native/IconScissors';
import IconSearch from '@tabler/icons-react-native/IconSearch';
import IconSettings from '@tabler/icons-react-native/IconSettings';
import IconShare from '@tabler/icons-react-native/IconShare';
import IconShieldLock from '@tabler/icons-react-native/IconShieldLock';
import IconShoppingBag from '@tabler/icons-react-native/IconShoppingBag';
import IconShoppingBagCheck from '@tabler/icons-react-native/IconShoppingBagCheck';
import IconShoppingBagPlus from '@tabler/icons-react-native/IconShoppingBagPlus';
import IconShoppingCart from '@tabler/icons-react-native/IconShoppingCart';
import IconShoppingCartFilled from '@tabler/icons-react-native/IconShoppingCartFilled';
import IconShoppingCartPlus from '@tabler/icons-react-native/IconShoppingCartPlus';
import IconSmartHome from '@tabler/icons-react-native/IconSmartHome';
import IconSortDescending from '@tabler/icons-react-native/IconSortDescending';
import IconSparkles from '@tabler/icons-react-native/IconSparkles';
import IconSquare from '@tabler/icons-react-native/IconSquare';
import IconSquareCheck from '@tabler/icons-react-native/IconSquareCheck';
import IconSquareCheckFilled from '@tabler/icons-react-native/IconSquareCheckFilled';
import IconSquareRounded from '@tabler/icons-react-native/IconSquareRounded';
import IconSquareRoundedFilled from '@tabler/icons-react-native/IconSquareRoundedFilled';
import IconSquareRoundedMinus from '@tabler/icons-react-native/IconSquareRoundedMinus';
import IconSquareRoundedPlus from '@tabler/icons-react-native/IconSquareRoundedPlus';
import IconSquareRoundedX from '@tabler/icons-react-native/IconSquareRoundedX';
import IconStar from '@tabler/icons-react-native/IconStar';
import IconStarFilled from '@tabler/icons-react-native/IconStarFilled';
import IconStarsFilled from '@tabler/icons-react-native/IconStarsFilled';
import IconSwipeLeft from '@tabler/icons-react-native/IconSwipeLeft';
import IconTag from '@tabler/icons-react-native/IconTag';
import IconTags from '@tabler/icons-react-native/IconTags';
import IconTicket from '@tabler/icons-react-native/IconTicket';
import IconToolsKitchen2 from '@tabler/icons-react-native/IconToolsKitchen2';
import IconToolsKitchen3 from '@tabler/icons-react-native/IconToolsKitchen3';
import IconTrash from '@tabler/icons-react-native/IconTrash';
import IconTrashFilled from '@tabler/icons-react-native/IconTrashFilled';
import IconTriangleFilled from '@tabler/icons-react-native/IconTriangleFilled';
import IconTrolley from '@tabler/icons-react-native/IconTrolley';
import IconTruck from '@tabler/icons-react-native/IconTruck';
import IconTruckDelivery from '@tabler/icons-react-native/IconTruckDelivery';
import IconTruckLoading from '@tabler/icons-react-native/IconTruckLoading';
import IconUser from '@tabler/icons-react-native/IconUser';
import IconUserCheck from '@tabler/icons-react-native/IconUserCheck';
import IconUserCircle from '@tabler/icons-react-native/IconUserCircle';
import IconUserDollar from '@tabler/icons-react-native/IconUserDollar';
import IconUserFilled from '@tabler/icons-react-native/IconUserFilled';
import IconUserOff from '@tabler/icons-react-native/IconUserOff';
import IconUserPin from '@tabler/icons-react-native/IconUserPin';
import IconUserPlus from '@tabler/icons-react-native/IconUserPlus';
import IconUserQuestion from '@tabler/icons-react-native/IconUserQuestion';
import IconUserShare from '@tabler/icons-react-native/IconUserShare';
import IconUserShield from '@tabler/icons-react-native/IconUserShield';
import IconUserSquare from '@tabler/icons-react-native/IconUserSquare';
import IconUserSquareRounded from '@tabler/icons-react-native/IconUserSquareRounded';
import IconUsers from '@tabler/icons-react-native/IconUsers';
import IconUsersPlus from '@tabler/icons-react-native/IconUsersPlus';
import IconWallet from '@tabler/icons-react-native/IconWallet';
import IconWaveSine from '@tabler/icons-react-native/IconWaveSine';
import IconWheatOff from '@tabler/icons-react-native/IconWheatOff';
import IconWifi from '@tabler/icons-react-native/IconWifi';
import IconWorld from '@tabler/icons-react-native/IconWorld';
import IconWorldWww from '@tabler/icons-react-native/IconWorldWww';
import IconX from '@tabler/icons-react-native/IconX';
import IconZoom from '@tabler/icons-react-native/IconZoom';
import IconZoomQuestion from '@tabler/icons-react-native/IconZoomQuestion';
import IconZoomScan from '@tabler/icons-react-native/IconZoomScan';
/* eslint-enable import/no-unresolved */
import { IconColourProp, IconComponent, IconProps, toLength } from './types';

/**
 * The shape a component needs to be used in the table. SvgProps covers the size, `color`,
 * `viewBox` and `preserveAspectRatio` that glyphDrawing may hand over, and the added part allows a
 * stroke width given as a number or as text.
 */
type Glyph = ComponentType<SvgProps & { strokeWidth?: string | number }>;

/**
 * One glyph within a drawing. Layers are painted in list order, so the first lies at the back and
 * later ones cover it. Each layer has its own colour, place and opacity, but the stroke width is
 * worked out once for the whole entry and shared by all its layers.
 */
type Layer = {
  /**
   * This is the component itself, not a rendered element, because the size, colour and stroke
   * width are known only when the drawing renders.
   */
  glyph: Glyph;
  /** The property that colours the layer (the first one given, of several); none: always `colour`. */
  prop?: IconColourProp | readonly IconColourProp[];
  /**
   * Used when the caller gives none of the properties named in `prop`. The value 'none' is also in
   * use: it means no paint in SVG, so the filled layer behind Direction, MailIcon, HomeIcon and
   * ShareIcon stays invisible until the caller passes `color2`.
   */
  colour: string;
  /** Where the layer sits in the glyph's 24 × 24 square: x, y and side; absent, the whole square. */
  box?: readonly [number, number, number];
  /**
   * Applied to the group round the layer, so it fades whatever colour the caller chose.
   * WalletFilledIcon uses 0.2 to turn its disc into a pale tint of the same `color` that draws the
   * wallet at full strength. Left out, the layer is drawn fully opaque.
   */
  opacity?: number;
};

/**
 * The plain description of one icon, which glyphDrawing turns into a component. Only `layers` is
 * required. `stretch` takes precedence over `size` when both are given, and an entry with neither
 * has a default side of 24. The defaults for size give way to the caller's `width` and `height`,
 * but the stroke width does so only when `strokeWidthProp` is set.
 */
export type GlyphEntry = {
  /**
   * Painted from back to front. A list of one plain layer is rendered as the glyph alone, and any
   * other list is composed inside a shared Svg. An empty list would not fail but would draw an
   * empty Svg.
   */
  layers: readonly Layer[];
  /** Default side of the drawing. */
  size?: number;
  /** Fixed stroke width of outline glyphs (the set's own is 2). */
  strokeWidth?: number;
  /** The caller's `strokeWidth` is read. */
  strokeWidthProp?: boolean;
  /**
   * Given in the glyph's own 24-unit coordinates; it crops or enlarges without changing the size
   * of the drawing. With '8 5 8 14' in a 24 × 24 drawing the scale is the smaller of 24 / 8 and 24
   * / 14, about 1.71, so that region fills the height and is about 13.7 wide. The stroke grows by
   * the same factor.
   */
  viewBox?: string;
  /** Default width and height of a drawing stretched to its box without keeping proportions. */
  stretch?: readonly [number, number];
};

/**
 * These constants are only defaults, used when the caller leaves the matching property out. DARK
 * is shared by a large part of the table, so changing it recolours all those icons at once.
 */
const DARK = '#333333';
/**
 * The same value as NIVO_GREY in the drawn shapes, but written separately there, so a change has
 * to be made in both places for the icons to keep matching.
 */
const GREY = '#707070';
/**
 * Used for quiet marks such as search glyphs, the eye icons and unselected boxes. It is a default
 * like the others, so a selected state is not shown by this colour alone: the entries for selected
 * and unselected also use different glyphs.
 */
const LIGHT_GREY = '#999999';
/**
 * Besides two single icons, this colours the back layer of ProfileDuleTone and LocationDualTone.
 * Those layers name no property, so there the pale grey is fixed and the caller cannot replace it.
 */
const PALE_GREY = '#CCCCCC';
/**
 * Mostly the front glyph on a dark or coloured plate. UserIconWhite, CalendarIconWhiteFilled and
 * TabbarBg use it for the whole drawing, so on a white background they cannot be seen unless the
 * caller passes `color`.
 */
const WHITE = '#FFFFFF';
const BLACK = '#000000';
/**
 * Shared by the success marks and by others that have nothing to do with success, such as VegIcon,
 * VeganIcon and the plus badge of HomeWithPlusIcon. Changing the tone for one of these groups
 * changes the other as well.
 */
const GREEN = '#00AF62';
/**
 * Covers errors, but also the selected heart, the delete icons and the dot on the notification
 * bell, so it cannot be altered for one of these uses without affecting the rest.
 */
const RED = '#E21111';
/**
 * PlainLocationColored writes the same value out as a literal, so a change here does not reach the
 * filling of that pin.
 */
const ORANGE = '#FAA85D';
/**
 * Only ActionNeededIcon uses this constant. The hand-drawn ActionNeededInProgressIcon has the same
 * default written out in its own module, so the two match only as long as both values are changed
 * together.
 */
const GOLD = '#D9B673';
/**
 * The default of the four hexagon logos. LogoIcon and the silhouette of TruckIcon carry the same
 * value as literals in their own modules and do not follow a change made here.
 */
const BRAND = '#53C175';
/**
 * Plays two parts: in FacebookIcon and FacebookIconV2 it colours the letter, while in
 * FacebookRoundIcon and FbIcon it colours the plate behind a white letter. In all four it is
 * replaced through `color`, which therefore recolours the plate in the last two.
 */
const FACEBOOK = '#1877F2';

/**
 * Builds an entry with a single layer: one(IconArrowLeft, DARK) gives one layer coloured by
 * `color`, or #333333 without it. The third argument falls back to 'color' when it is left out and
 * also when it is undefined, so this helper cannot make a layer of fixed colour; such layers are
 * written through `layers`. Other fields are added by spreading the result, as
 * CheckSuccessLargeIcon does with its size.
 */
const one = (glyph: Glyph, colour: string, prop: Layer['prop'] = 'color'): GlyphEntry => ({
  layers: [{ glyph, prop, colour }],
});

/**
 * Adds no defaults, unlike `one`: a layer without `prop` keeps its colour whatever the caller
 * passes. The order of the arguments is the painting order, so a plate has to come before the
 * glyph that sits on it. Which property colours which part differs between entries:
 * StaffIconFilled takes `color` for the disc and `color2` for the people, while CircularUserIcon
 * takes `color2` for the disc and `color` for the person.
 */
const layers = (...list: Layer[]): GlyphEntry => ({ layers: list });

/** An outline over its own filled form: `color` draws the outline, `color2` fills it. */
const duotone = (outline: Glyph, filled: Glyph, colour: string, colour2: string): GlyphEntry =>
  layers({ glyph: filled, prop: 'color2', colour: colour2 }, { glyph: outline, prop: 'color', colour });

/** A small glyph inside a ring, both in `color`. */
const inCircle = (glyph: Glyph, colour: string): GlyphEntry =>
  layers({ glyph: IconCircle, prop: 'color', colour }, { glyph, prop: 'color', colour, box: [6, 6, 12] });

/**
 * Each key is the name of an icon and each value the recipe for it. `satisfies` checks every value
 * against GlyphEntry but keeps the exact keys in the type, so a misspelt icon name can be caught
 * by the compiler; a plain Record<string, GlyphEntry> annotation would accept any string. Not
 * every icon listens to `color`: ActionCompletedIcon and SettingIcon1 read `fill`, BackIcon and
 * TrashIcon2 `fillColor`, AddLocationIcon `color3` and Delivery `primaryColor`. Changing such a
 * name changes what callers must pass, and nothing fails at run time if they pass the old one.
 */
export const GLYPHS = {
  // Status, progress and connectivity
  ActionCompletedIcon: one(IconCircleCheckFilled, GREEN, 'fill'),
  ActionCompletedIcon2: one(IconCircleCheck, GREEN),
  ActionNeededIcon: one(IconAlertCircle, GOLD),
  ActionNeededOrangeIcon: one(IconAlertCircleFilled, ORANGE),
  ActionNeededRedIcon: one(IconAlertCircleFilled, RED),
  Cancelled: one(IconCircleX, RED),
  NoShow: one(IconUserOff, GREY),
  ThankYouIcon: one(IconHeartHandshake, GREEN),
  HappyFaceIcon: one(IconMoodHappy, ORANGE),
  GreetIcon: one(IconMoodSmileBeam, ORANGE),
  WaringIcon: one(IconAlertTriangle, ORANGE),
  InfoIcon: one(IconInfoCircle, DARK),
  InformationalIcon: one(IconInfoCircleFilled, DARK),
  NotFoundIcon: one(IconZoomQuestion, LIGHT_GREY),
  Online: one(IconWifi, GREEN),
  OnlineV2: one(IconAccessPoint, GREEN),
  // Arrows, chevrons and gestures
  BackIcon: one(IconCircleArrowLeftFilled, DARK, 'fillColor'),
  BackLeftArrow: one(IconArrowLeft, DARK),
  BackSpaceIcon: one(IconBackspace, DARK),
  LeftArrowIcon: one(IconArrowNarrowLeft, DARK),
  LeftChevron: one(IconChevronLeft, DARK),
  LeftIcon: one(IconChevronCompactLeft, DARK),
  LeftIcon2: one(IconCircleChevronLeft, DARK),
  RightArrowIcon: one(IconArrowNarrowRight, DARK),
  RightArrowWithTail: one(IconArrowRight, DARK),
  RightChevron: one(IconChevronRight, DARK),
  RightIcon: one(IconChevronCompactRight, DARK),
  RightIcon2: one(IconCircleChevronRight, DARK),
  // The chevron's own bounds as the view box: no margin round it.
  RightIconWithoutPadding: { ...one(IconChevronRight, DARK), viewBox: '8 5 8 14' },
  UpArrowIcon: one(IconArrowNarrowUp, DARK),
  UpIcon: one(IconChevronUp, DARK),
  ArrowUp: one(IconArrowUp, DARK),
  DownArrow: one(IconArrowNarrowDown, DARK),
  DownIcon: one(IconChevronDown, DARK),
  ArrowDown: one(IconArrowDown, DARK),
  DropDownIcon: one(IconCaretDownFilled, DARK),
  ScrollToTopIcon: one(IconArrowBarToUp, DARK),
  ViewMoreIcon: one(IconDotsCircleHorizontal, DARK),
  SwipeLeft: one(IconSwipeLeft, DARK),
  TapAction: one(IconHandClick, DARK),
  Direction: duotone(IconDirectionSign, IconDirectionSignFilled, DARK, 'none'),
  NavigateIcon: one(IconNavigation, DARK),
  // Add, remove, close and select
  Plus: one(IconPlus, DARK),
  PlusIcon2: one(IconCirclePlus, DARK),
  PlusBoldIcon: { ...one(IconPlus, DARK), strokeWidth: 3 },
  RoundedPlusIcon: one(IconSquareRoundedPlus, DARK),
  PlusIconNivoOperator: { ...one(IconPlus, GREY), strokeWidth: 2.5 },
  MinusIcon2: one(IconCircleMinus, DARK),
  RoundedMinusIcon: one(IconSquareRoundedMinus, DARK),
  CloseIcon: one(IconX, DARK),
  CloseIcon2: one(IconSquareRoundedX, DARK),
  ModalCloseIcon: one(IconCircleXFilled, GREY),
  CheckIcon: one(IconCheck, DARK),
  CheckIconDeselected: one(IconCircleDashedCheck, PALE_GREY),
  CheckSuccessIcon: one(IconRosetteDiscountCheck, GREEN),
  CheckSuccessLargeIcon: { ...one(IconRosetteDiscountCheckFilled, GREEN), size: 48 },
  CheckBoxSelected: one(IconSquareCheckFilled, GREEN),
  SelectedCheckbox: one(IconSquareCheck, GREEN),
  UnSelectedCheckbox: one(IconSquare, LIGHT_GREY),
  CheckedIcon: layers(
    { glyph: IconSquareRounded, prop: 'borderColor', colour: GREY },
    { glyph: IconCheck, prop: 'color', colour: GREEN, box: [4, 4, 16] },
  ),
  UnCheckedIcon: one(IconSquareRounded, LIGHT_GREY),
  TickIcon2: one(IconChecks, GREEN),
  RadioButtonSelected: one(IconCircleDot, DARK),
  RadioButtonNotSelected: one(IconCircle, LIGHT_GREY),
  RadioSelectedIcon: one(IconCircleDotFilled, DARK),
  RadioUnSelectedIcon: one(IconCircleDashed, LIGHT_GREY),
  // Menus, search, sort and filter
  Hamburger: one(IconMenu2, DARK),
  Menu: one(IconMenu, DARK),
  MenuIcon: one(IconMenuDeep, DARK),
  SearchIcon: one(IconSearch, LIGHT_GREY),
  SearchIcon2: one(IconZoom, LIGHT_GREY),
  SearchIconV2: one(IconZoomScan, LIGHT_GREY),
  SortIcon2: one(IconArrowsSort, DARK),
  SortFilterIcon: one(IconAdjustmentsHorizontal, DARK),
  SortSelected: one(IconSortDescending, DARK),
  SortSelectedFilterIcon: one(IconAdjustmentsCheck, DARK),
  FilterIcon: one(IconFilter, DARK),
  FilterIcon2: one(IconFilter2, DARK),
  FilterSelectedIcon: one(IconFilterFilled, DARK),
  CategoriesIcon: one(IconCategory, DARK),
  CategoriesList: one(IconListDetails, DARK),
  CategoryListIcon: one(IconLayoutList, DARK),
  CategoryV2: one(IconCategory2, DARK),
  // People, accounts and sign-in
  UserIcon: one(IconUser, DARK),
  UserIconCircularOutline: one(IconUserCircle, DARK),
  UserIconFilled: one(IconUserFilled, DARK),
  UserIconWhite: one(IconUser, WHITE),
  UserPinIcon: one(IconUserPin, DARK),
  UserRole: one(IconUserShield, DARK),
  CircularUserIcon: layers(
    { glyph: IconCircleFilled, prop: 'color2', colour: '#E3E3E3' },
    { glyph: IconUserFilled, prop: 'color', colour: GREY, box: [5, 4, 14] },
  ),
  ProfileIcon: one(IconUserSquareRounded, DARK),
  ProfileIconOutlined: one(IconUserSquare, DARK),
  ProfileDuleTone: layers({ glyph: IconUserFilled, colour: PALE_GREY }, { glyph: IconUser, colour: DARK }),
  StaffIcon: one(IconUsers, DARK),
  StaffIconFilled: layers(
    { glyph: IconCircleFilled, prop: 'color', colour: DARK },
    { glyph: IconUsers, prop: 'color2', colour: WHITE, box: [5, 5, 14] },
  ),
  EmployeeId: one(IconId, DARK),
  NewCustomerIcon: one(IconUserPlus, DARK),
  ReturningCustomer: one(IconUserCheck, DARK),
  HighSpenderIcon: one(IconUserDollar, DARK),
  GuestIcon: one(IconUserQuestion, DARK),
  ChefIcon: one(IconChefHat, DARK),
  Logout: one(IconLogout, DARK),
  LogoutIcon: one(IconLogout2, DARK),
  LogoutIconFilled: layers(
    { glyph: IconSquareRoundedFilled, prop: 'color', colour: DARK },
    { glyph: IconLogout, prop: 'color2', colour: WHITE, box: [5, 5, 14] },
  ),
  AuxLogoutIcon: one(IconPower, DARK),
  ChangePinIcon: one(IconPassword, DARK),
  EnterCodeIcon: one(IconDialpad, DARK),
  PasswordHide: one(IconEyeOff, LIGHT_GREY),
  PasswordShow: one(IconEye, LIGHT_GREY),
  EyeClose: one(IconEyeClosed, LIGHT_GREY),
  EyeOpen: one(IconEyeFilled, LIGHT_GREY),
  // Contact, sharing and social
  Call: one(IconPhone, DARK),
  CallIcon: one(IconPhoneFilled, DARK),
  CallOutlineIcon: one(IconPhoneCall, DARK),
  ChatIcon: one(IconMessageCircle, DARK),
  ContactUs: one(IconHeadset, DARK),
  MobileIcon: one(IconDeviceMobile, DARK),
  EmailFilledIcon: one(IconMailFilled, DARK),
  EmailIcon: one(IconMail, DARK),
  EnvelopeIcon: one(IconMailOpened, DARK),
  MailIcon: duotone(IconMail, IconMailFilled, DARK, 'none'),
  WebsiteIcon: one(IconWorldWww, DARK),
  WhtsappIcon: one(IconBrandWhatsapp, '#25D366'),
  FacebookIcon: one(IconBrandFacebook, FACEBOOK),
  FacebookIconV2: one(IconBrandFacebookFilled, FACEBOOK),
  FacebookRoundIcon: layers(
    { glyph: IconCircleFilled, prop: 'color', colour: FACEBOOK },
    { glyph: IconBrandFacebookFilled, prop: 'color2', colour: WHITE, box: [5, 5, 14] },
  ),
  FbIcon: layers(
    { glyph: IconSquareRoundedFilled, prop: 'color', colour: FACEBOOK },
    { glyph: IconBrandFacebookFilled, prop: 'color2', colour: WHITE, box: [5, 5, 14] },
  ),
  GoogleIcon: one(IconBrandGoogle, '#4285F4'),
  GoogleIconV2: one(IconBrandGoogleFilled, '#4285F4'),
  AppleIcon: one(IconBrandApple, BLACK),
  AppleRoundIcon: layers(
    { glyph: IconCircleFilled, prop: 'color', colour: BLACK },
    { glyph: IconBrandAppleFilled, prop: 'color2', colour: WHITE, box: [5, 4.5, 14] },
  ),
  Instagram: one(IconBrandInstagram, '#C13584'),
  ShareIcon: layers(
    { glyph: IconCircleFilled, prop: 'color2', colour: 'none' },
    { glyph: IconShare, prop: 'color', colour: DARK, box: [4, 4, 16] },
  ),
  CopyIcon: one(IconCopy, DARK),
  Refer: one(IconUserShare, DARK),
  ReferFriendsIcon: one(IconUsersPlus, DARK),
  ReferAndEarnIcon: one(IconCoins, DARK),
  // Telecom plans
  AlderIcon: one(IconBellRinging, DARK),
  CustomIcon: one(IconAdjustments, DARK),
  CustomDataIcon: one(IconAntennaBars5, DARK),
  CustomInternatoinalIcon: one(IconWorld, DARK),
  CustomSMSIcon: one(IconMessage2, DARK),
  CustomVoiceIcon: one(IconMicrophone, DARK),
  PostPaidIcon: one(IconFileInvoice, DARK),
  PrePaidIcon: one(IconCreditCardPay, DARK),
  TopUpIcon: one(IconDeviceMobileDollar, DARK),
  StreamingIcon: one(IconBroadcast, DARK),
  // Places, homes and stores
  AddLocationIcon: one(IconMapPinPlus, DARK, 'color3'),
  AddressHistoryIcon: one(IconMapPinSearch, DARK),
  AddressHomeIcon: one(IconHome2, DARK),
  AddressIcon: one(IconAddressBook, DARK),
  AddressLocationIcon: one(IconMapPin, DARK),
  Apts: one(IconBuilding, DARK),
  LocationIcon: one(IconMapPinFilled, DARK),
  LocationIcon2: one(IconLocation, DARK),
  LocationDualTone: layers({ glyph: IconMapPinFilled, colour: PALE_GREY }, { glyph: IconMapPin, colour: DARK }),
  MapIcon: one(IconMap, DARK),
  Pin: one(IconPin, DARK),
  PlainLocation: one(IconMapPin2, DARK),
  PlainLocationColored: duotone(IconMapPin, IconMapPinFilled, DARK, '#FAA85D'),
  GoFindIcon: one(IconMapSearch, DARK),
  DiscoverIcon: one(IconCompass, DARK),
  HomeIcon: { ...duotone(IconHome, IconHomeFilled, DARK, 'none'), strokeWidthProp: true },
  HomeIconV2: one(IconSmartHome, DARK),
  HomeFilledIcon: one(IconHomeFilled, DARK),
  HomeIconWithContainer: layers(
    { glyph: IconSquareRounded, prop: 'color', colour: DARK },
    { glyph: IconHome, prop: 'color', colour: DARK, box: [5, 5, 14] },
  ),
  HomeWithPlusIcon: layers(
    { glyph: IconHome, prop: 'fill1', colour: DARK },
    { glyph: IconCirclePlusFilled, prop: 'fill2', colour: GREEN, box: [13, 13, 11] },
  ),
  HouseWithEyeIcon: layers(
    { glyph: IconHome, prop: 'fill', colour: DARK },
    { glyph: IconEye, prop: 'fill', colour: DARK, box: [13, 13, 11] },
  ),
  Store: one(IconBuildingStore, DARK, ['color', 'primaryColor']),
  StoreIcon: one(IconBuildingWarehouse, DARK),
  StoreIcon2: inCircle(IconBuildingStore, DARK),
  ShopIcon: one(IconBasket, DARK),
  ShopIconFilled: one(IconBasketFilled, DARK),
  StorePickupIcon: one(IconShoppingBagCheck, DARK),
  // Shopping, payment and offers
  BagIcon: one(IconShoppingBag, DARK),
  ItemsAddedBagIcon: one(IconShoppingBagPlus, DARK),
  CartIcon: one(IconShoppingCart, DARK),
  CartIcon1: one(IconShoppingCartPlus, DARK),
  CartIconFilled: one(IconShoppingCartFilled, DARK),
  CartIconOutlined: { ...one(IconShoppingCart, DARK), strokeWidth: 1.5 },
  CartIconV2: one(IconTrolley, DARK),
  COD: one(IconCash, DARK),
  CardIcon: one(IconCreditCard, DARK),
  CardIconV2: one(IconCreditCardFilled, DARK),
  CardIcon2: one(IconCards, DARK),
  SavedCardIcon: one(IconCreditCardHand, DARK),
  SavedCardsIcon: one(IconLayoutCards, DARK),
  CashIcon: one(IconCashBanknote, DARK),
  PayCircle: one(IconCoin, DARK),
  PayCircleIcon: one(IconCoinRupee, DARK),
  PayInStoreIcon: one(IconCashRegister, DARK),
  WalletIcon: one(IconWallet, DARK),
  WalletFilled: layers(
    { glyph: IconSquareRoundedFilled, prop: 'color', colour: DARK, box: [2.5, 4, 18], opacity: 0.35 },
    { glyph: IconWallet, prop: 'color', colour: DARK },
  ),
  WalletFilledIcon: layers(
    { glyph: IconCircleFilled, prop: 'color', colour: DARK, opacity: 0.2 },
    { glyph: IconWallet, prop: 'color', colour: DARK, box: [5, 5, 14] },
  ),
  LineWalletIcon: { ...one(IconWallet, DARK), strokeWidth: 1.25 },
  AddMoneyIcon: one(IconCashPlus, DARK),
  BillCircularOutline: inCircle(IconReceipt, DARK),
  TransactionIcon2: one(IconArrowsExchange, DARK),
  CouponIcon: one(IconRosetteDiscount, DARK),
  CouponIconFill: one(IconRosetteDiscountFilled, DARK),
  OfferIcon: one(IconDiscount, DARK),
  OfferIcon2: one(IconDiscountFilled, DARK),
  Offers: one(IconTag, DARK),
  OffersIcon: one(IconTags, DARK),
  GiftIcon: one(IconGift, DARK),
  Gift: one(IconGiftFilled, DARK),
  OrdersIcon: one(IconClipboardList, DARK),
  TicketIcon: one(IconTicket, DARK),
  ScanIcon: one(IconScan, DARK),
  ScanIcon2: one(IconQrcode, DARK),
  ReturnsAndRefunds: one(IconReceiptRefund, DARK),
  RefundIcon: one(IconCreditCardRefund, DARK),
  // Catalogue, inventory, accounts and records
  InventoryIcon: one(IconPackage, DARK),
  InventoryIconFilled: one(IconArchiveFilled, DARK),
  ReportsIcon: one(IconReportAnalytics, DARK),
  ReportsIconFilled: one(IconReportAnalyticsFilled, DARK),
  AccountingIcon: one(IconCalculator, DARK, 'fill'),
  RecordPreviousCollectionIcon: one(IconClockDollar, DARK),
  RecordCollectionIcon: one(IconReceiptRupee, DARK),
  // Delivery and dining
  Delivery: one(IconTruckDelivery, DARK, 'primaryColor'),
  DeliveryIcon: one(IconTruck, DARK),
  DineIn: one(IconToolsKitchen2, DARK),
  PickupIcon: one(IconPackageExport, DARK),
  ShippingAndDelivery: one(IconTruckLoading, DARK),
  CagetoryFoodIcon: one(IconSalad, DARK),
  CuisineIcon: one(IconToolsKitchen3, DARK),
  MealIcon: one(IconBowl, DARK),
  // The Indian food marks: a dot (vegetarian) or a triangle (not) in a square.
  VegIcon: layers(
    { glyph: IconSquare, prop: 'color', colour: GREEN },
    { glyph: IconCircleFilled, prop: 'color', colour: GREEN, box: [7, 7, 10] },
  ),
  NonVegIcon: layers(
    { glyph: IconSquare, colour: '#A0522D' },
    { glyph: IconTriangleFilled, colour: '#A0522D', box: [7, 6.5, 10] },
  ),
  VeganIcon: one(IconLeaf, GREEN),
  GlutenFreeIcon: one(IconWheatOff, DARK),
  LactoseIcon: one(IconMilk, DARK),
  // Time, calendar and bookings
  Calendar: one(IconCalendar, DARK),
  CalendarFilledIcon: one(IconCalendarFilled, DARK),
  CalendarIcon: one(IconCalendarEvent, DARK),
  CalendarIconWhiteFilled: one(IconCalendarMonthFilled, WHITE),
  StartDate: one(IconCalendarDue, DARK),
  Timer: one(IconHourglass, DARK),
  TimerIcon: one(IconClock, DARK),
  HistoryIcon: one(IconHistory, DARK),
  UpComingAppointment: one(IconCalendarClock, DARK),
  BookingsIcon: one(IconCalendarCheck, DARK),
  Birthday: one(IconCake, DARK),
  StartServiceIcon: one(IconPlayerPlay, GREEN),
  EndServiceIcon: one(IconPlayerStop, RED),
  // Services, categories and reading
  Services: one(IconScissors, DARK),
  CategoryBeautyIcon: one(IconSparkles, DARK),
  CategoryFashionIcon: one(IconHanger, DARK),
  CategoryLeisureIcon: one(IconBeach, DARK),
  CategoryTravelIcon: one(IconPlane, DARK),
  CategoryWineIcon: one(IconGlassFull, DARK),
  Briefcase: one(IconBriefcase, DARK),
  BookIcon: one(IconBook, DARK),
  // Favourites and ratings
  DefaultStar: one(IconStar, PALE_GREY),
  StarIcon: one(IconStarFilled, ORANGE),
  ThemeStarIcon: one(IconStarsFilled, ORANGE),
  FavoriteIcon: one(IconHeart, DARK),
  FavoriteSelectedIcon: one(IconHeartFilled, RED),
  FavouriteIcon: one(IconHeartPlus, DARK),
  // Camera, media and editing
  CameraIcon: one(IconCamera, DARK),
  CameraFilled: one(IconCameraFilled, DARK),
  CameraWithOutlineCircle: inCircle(IconCamera, DARK),
  PlayIcon: one(IconPlayerPlayFilled, DARK),
  EditIcon: one(IconPencil, DARK, ['color', 'primaryColor']),
  DeleteIcon: one(IconTrash, RED),
  TrashIcon2: one(IconTrashFilled, RED, 'fillColor'),
  ExportIcon: one(IconFileExport, DARK),
  RefreshIcon: one(IconRefresh, DARK),
  // Notifications
  NotificationIcon: one(IconBell, DARK),
  NotificationIconWithDot: layers(
    { glyph: IconBell, prop: 'color', colour: DARK },
    { glyph: IconPointFilled, prop: 'color2', colour: RED, box: [12, 0, 12] },
  ),
  NotoficationsThemeIcon: one(IconBellFilled, DARK),
  // Logos and backgrounds
  LogoPrimaryLargeIcon: { ...one(IconHexagonFilled, BRAND), size: 48 },
  LogoPrimarySmallIcon: one(IconHexagonFilled, BRAND),
  LogoSecondaryLargeIcon: { ...one(IconHexagon, BRAND), size: 48 },
  LogoSecondarySmallIcon: one(IconHexagon, BRAND),
  ModalHeaderBg: { ...one(IconWaveSine, '#E3E3E3'), stretch: [360, 60] },
  TabbarBg: { ...one(IconRectangleFilled, WHITE), stretch: [360, 60] },
  // Information pages and settings
  AboutUsIcon: one(IconInfoSquareRounded, DARK),
  PrivacyPolicyIcon: one(IconShieldLock, DARK),
  TermsAndConditionsIcon: one(IconFileText, DARK),
  TermsAndConditionsIcon2: one(IconFileDescription, DARK),
  SettingIcon1: one(IconSettings, DARK, 'fill'),
} satisfies Record<string, GlyphEntry>;

/**
 * Picks the colour of one layer: the first property named by the layer that the caller has set,
 * otherwise the layer's own default. It is called for each layer separately, so one set of
 * properties can give different colours to the parts of a drawing.
 */
function layerColour(layer: Layer, props: IconProps): string {
  // Brings the three forms of `prop` to one list. A single name has to be wrapped, because looping
  // over the string itself would go through its letters, 'c', 'o', 'l' and so on. No name gives an
  // empty list, so the loop does nothing.
  const names = layer.prop === undefined ? [] : typeof layer.prop === 'string' ? [layer.prop] : layer.prop;
  // The order in the list is the order of preference. Store names `color` and then `primaryColor`:
  // a caller who gives both gets `color`, and one who gives only `primaryColor` gets that.
  for (const name of names) {
    // The names are limited by the type to colour properties, so no cast is needed for the value
    // to be returned as a colour.
    const value = props[name];
    // Null counts as not given, just like undefined, and lets the next name have its turn. The
    // test is not one for truthiness: an empty string is returned as it is and does not lead to
    // the default.
    if (value !== undefined && value !== null) return value;
  }
  // Reached when none of the named properties is set, and also for layers that name none. Both
  // layers of NonVegIcon are of the second kind, so its brown cannot be changed by the caller.
  return layer.colour;
}

/** The kit's drawing for one glyph entry: reads only `width`, `height` and the entry's own properties. */
export function glyphDrawing(name: string, entry: GlyphEntry): IconComponent {
  // Worked out once for each entry, not on each render. ModalHeaderBg gets 360 × 60 from
  // `stretch`, CheckSuccessLargeIcon 48 × 48 from `size`, and an entry with neither 24 × 24.
  const [defaultWidth, defaultHeight] = entry.stretch ?? [entry.size ?? 24, entry.size ?? 24];
  // A new component type comes into being with each call of glyphDrawing, so call it once for an
  // entry and keep the result. Called during a render, it would give React a different type each
  // time, and React would unmount the old drawing and mount a new one.
  function Drawing(props: IconProps) {
    // Width and height fall back separately; neither is derived from the other. A caller who sets
    // only a width of 48 on an ordinary icon gets a 48 × 24 drawing. As proportions are kept, the
    // glyph is still 24 high and stands in the middle of the wider area.
    const width = toLength(props.width, defaultWidth);
    // For stretched entries the separate fallback is useful: TabbarBg with only a width of 720
    // becomes 720 × 60, and the rectangle is pulled to fill it.
    const height = toLength(props.height, defaultHeight);
    // Only HomeIcon sets `strokeWidthProp`; for the other entries a `strokeWidth` from the caller
    // has no effect. The width is measured in the glyph's 24-unit square and not on the screen, so
    // it scales with the icon: a stroke of 2 is drawn 4 wide when the icon is 48 × 48.
    // LineWalletIcon and PlusBoldIcon differ from the usual look by this number alone.
    const strokeWidth = entry.strokeWidthProp
      ? toLength(props.strokeWidth, entry.strokeWidth ?? 2)
      : (entry.strokeWidth ?? 2);
    // With 'none' the two axes scale independently: a 24 × 24 glyph in a 360 × 60 drawing is
    // stretched 15 times across and 2.5 times down. Otherwise the object is empty, so the property
    // is absent altogether and the normal rule applies, which keeps the proportions and centres
    // the glyph.
    const fit = entry.stretch ? { preserveAspectRatio: 'none' } : {};
    // Taken before the number of layers is known. In a longer list this is merely the back layer,
    // and it is not used once the test below has failed.
    const [only] = entry.layers;
    // A lone layer with no box and no opacity needs no group round it, so the glyph can be the
    // root of the drawing. A single layer with either of them has to take the longer way below,
    // since this branch passes on neither. The length is tested first, which keeps an empty list
    // from reading `box` of undefined.
    if (entry.layers.length === 1 && only.box === undefined && only.opacity === undefined) {
      // The capital letter matters: JSX takes a lower-case tag for the name of a built-in element
      // and not for a variable.
      const { glyph: Only } = only;
      // Here the entry's `viewBox` goes to the glyph itself. When the entry has none the property
      // is left out instead of being passed as undefined, so that the glyph can keep its own.
      return (
        <Only
          width={width}
          height={height}
          color={layerColour(only, props)}
          strokeWidth={strokeWidth}
          {...(entry.viewBox === undefined ? {} : { viewBox: entry.viewBox })}
          {...fit}
        />
      );
    }
    // The outer Svg alone carries the final size, and everything inside is measured in units of
    // its view box. That is why the boxes in the table hold at any size: [6, 6, 12] covers 6 to 18
    // of 24, which in a 48 × 48 drawing is 12 to 36. An entry's `viewBox` or stretching acts here
    // on the whole composition and not on single layers.
    return (
      <Svg width={width} height={height} viewBox={entry.viewBox ?? '0 0 24 24'} {...fit}>
        {entry.layers.map((layer, index) => {
          // Renamed with a capital for use as a JSX tag, as in the branch above. `box` stays
          // undefined for a layer that fills the whole square.
          const { glyph: Layered, box } = layer;
          // In units of the view box, not in screen pixels. One number serves for both width and
          // height, so a layer is always given a square area: [5, 4, 14] in CircularUserIcon
          // covers 5 to 19 across and 4 to 18 down.
          const side = box === undefined ? 24 : box[2];
          // The glyph shrinks through its width and height, and its stroke shrinks with it. In
          // StoreIcon2 the ring has the full 24 and a stroke of 2, while the shop inside has a
          // side of 12, so the same stroke width of 2 comes out as 1. Raising the entry's stroke
          // width therefore thickens both, but not by the same amount.
          const drawn = (
            <Layered width={side} height={side} color={layerColour(layer, props)} strokeWidth={strokeWidth} />
          );
          // The translation only moves the layer; its size has already been set through `side`.
          // The numbers are the top left corner of the box and not its centre, so a box is centred
          // when its corner is (24 − side) / 2: 5 for a side of 14, or 6 for a side of 12.
          const transform = box === undefined ? undefined : `translate(${box[0]} ${box[1]})`;
          // The index is good enough as a key because the layers come from the entry and keep
          // their order between renders. The group carries the position and the opacity, so the
          // glyph component needs to know about neither.
          return (
            <G key={index} transform={transform} opacity={layer.opacity}>
              {drawn}
            </G>
          );
        })}
      </Svg>
    );
  }
  // Each component made here comes from a function called Drawing, so without this they would all
  // look alike in React's developer tools and warnings. The name has no effect on what is drawn.
  Drawing.displayName = name;
  // What goes back is the component and not an element; it keeps the entry and its default size
  // through the closure, so callers pass only the drawing's properties.
  return Drawing;
}
