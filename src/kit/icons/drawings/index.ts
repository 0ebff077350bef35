// The forty drawings that the kit draws itself, by name.
import type { IconComponent } from '../types';
import * as circleFamily from './circleFamily';
import * as objects from './objects';
import * as pictures from './pictures';
import * as shapes from './shapes';
import * as status from './status';

/**
 * `satisfies` checks that each value is an icon component but keeps the exact keys, so `keyof
 * typeof DRAWINGS` is a union of the real names; annotating the constant as a Record<string, …>
 * would widen that to any string. The test's table is typed by this union, so adding a key here
 * stops it compiling until a matching row exists. The test also expects a total of forty and the
 * same component references in KitIconMap, so adding, removing or wrapping an entry has to be
 * matched in both places.
 */
export const DRAWINGS = {
  ActionNeededInProgressIcon: status.ActionNeededInProgressIcon,
  Online2: status.Online2,
  Offline: status.Offline,
  LeftArrow: shapes.LeftArrow,
  NivoLeftArrow: shapes.NivoLeftArrow,
  RightArrow: shapes.RightArrow,
  RightArrow2: shapes.RightArrow2,
  PlusIcon: shapes.PlusIcon,
  PlusIconWithCircle: shapes.PlusIconWithCircle,
  Minus: shapes.Minus,
  MinusIcon: shapes.MinusIcon,
  MinusIconNivoOperator: shapes.MinusIconNivoOperator,
  CloseIcon3: shapes.CloseIcon3,
  NivoClose: shapes.NivoClose,
  TickIcon: shapes.TickIcon,
  TickIconFilled: shapes.TickIconFilled,
  SearchIconOutlined: pictures.SearchIconOutlined,
  SearchInputBoxIcon: shapes.SearchInputBoxIcon,
  NivoSearch: shapes.NivoSearch,
  SortIcon: shapes.SortIcon,
  CategoryIcon: circleFamily.CategoryIcon,
  UserOutline: objects.UserOutline,
  CustomerOutlineCircle: circleFamily.CustomerOutlineCircle,
  OperatorWithCircle: circleFamily.OperatorWithCircle,
  NivoPaid: status.NivoPaid,
  TransactionIcon: objects.TransactionIcon,
  NivoOperatorOfferOutlineWithCircle: circleFamily.NivoOperatorOfferOutlineWithCircle,
  ProductOutlineWithCircle: circleFamily.ProductOutlineWithCircle,
  CatalogOutlineWithCircle: circleFamily.CatalogOutlineWithCircle,
  TruckIcon: pictures.TruckIcon,
  TimeWithCircle: circleFamily.TimeWithCircle,
  ServicesIcon: objects.ServicesIcon,
  ServiceOutlineWithCircle: circleFamily.ServiceOutlineWithCircle,
  CameraWithCircleFilled: circleFamily.CameraWithCircleFilled,
  TrashIcon: objects.TrashIcon,
  TrashIconWithCircle: objects.TrashIconWithCircle,
  RefreshIcon2: status.RefreshIcon2,
  LogoTextIconWithCircle: circleFamily.LogoTextIconWithCircle,
  Notifications: pictures.Notifications,
  LogoIcon: status.LogoIcon,
} satisfies Record<string, IconComponent>;
