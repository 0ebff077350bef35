// The kit's card families: variant name → variant. Loading this file loads and wraps every one;
// the commerce families are drawn by no screen of the app (the showcase draws them all), so the
// app's screens import their family's own file and the rest stay out of the start-up JavaScript.

// Families the app's own screens draw (and two of the same kind that none draws).
import { UserCards } from './UserCards';
import { LandInfoCards } from './LandInfoCards';
import { LandMultiInfoCards } from './LandMultiInfoCards';
import { PropertyOwnerCards } from './PropertyOwnerCards';
import { SubscriptionCards } from './SubscriptionCards';
import { ReturnItemCards } from './ReturnItemCards';
import { GPUserCards } from './GPUserCards';
import { PendingActionsCards } from './PendingActionsCards';
import { UserSegmentCards } from './UserSegmentCards';
import { OrderCards } from './OrderCards';
import { LastOrderCards, OptionCards } from './LastOrderCards';
import { StoreCards } from './StoreCards';
import { ChefDetailCards, CompletedAppointmentCards } from './CompletedAppointmentCards';
import { RatingCards } from './RatingCards';
import { OperatorCards } from './OperatorCards';
import { AddressCards } from './AddressCards';
import { LocationCards, WelcomeUserCards } from './LocationCards';
import { AppointmentCards } from './AppointmentCards';
import { CategoryCards, FreshSectionCards, StoreHolidayCards } from './CategoryCards';
import { AddressCardWithRightTexts } from './AddressCardWithRightTexts';
import { NotificationCards } from './NotificationCards';
import { BalanceProgressCards, BannerCards, ExploreMenuCard, LoyaltyCards } from './PromotionCards';
import { OnGoingAppointmentCards, UpcomingAppointmentCards } from './CustomerAppointmentCards';
import {
  AvailabilityIndicatorCards,
  StylistAvailabilityCalendars,
  TitleAndDescriptionCards,
  TitleAndRightButtonCards,
  VarnelCalendarCells,
  VarnelCalendarEmptySlots,
  VarnelCalendarEvents,
} from './CalendarCards';
import {
  BookingCardWithIcons,
  CompletedBookingCards,
  OnGoingBookingCards,
  RateItemsCard,
  StylistInfoCards,
  UpcomingBookingCards,
} from './BookingCards';
import {
  AdminCouponCards,
  AdminStatsCards,
  AdminStatsLongCards,
  CustomerInfos,
  CustomerStatsCards,
  SalesGalleries,
} from './AdministrationCards';
import { ItemCards } from './ItemCards';
import { InfoCards } from './InfoCards';
import { CartItemCards, InCartItemCards, SoldOutItemCards } from './CartLineCards';
import { CustomerReviewCards } from './CustomerReviewCards';
import { CouponCards } from './CouponCards';
import { SavedCards, TransactionCards, WalletBalanceCards, WalletCards } from './WalletPaymentCards';
import { ServiceCards } from './ServiceCards';
import { AddressCardWithRightIcons } from './AddressCardWithRightIcons';
import { TrackOrderCards } from './TrackOrderCards';
import { BillDetailCards } from './BillDetailCards';

/**
 * These names are exported from the imports above, while the list below re-exports straight from
 * each family's file. A re-export creates no local name, so the families below are imported above
 * as well: CardFamilies at the end needs a local binding for each entry. Both routes reach the
 * same module, which is evaluated once, so a family is the same object whether it is taken by name
 * or through CardFamilies. A new family therefore needs three entries: an import, an export and a
 * line in CardFamilies. With the last one left out, it can still be imported by name but is absent
 * for code that walks the map.
 */
export {
  UserCards,
  LandInfoCards,
  LandMultiInfoCards,
  PropertyOwnerCards,
  SubscriptionCards,
  ReturnItemCards,
  GPUserCards,
  PendingActionsCards,
  UserSegmentCards,
};

// Families of the commerce template; no screen of the app draws them.
export { AddressCards } from './AddressCards';
export { LocationCards, WelcomeUserCards } from './LocationCards';
export { AppointmentCards } from './AppointmentCards';
export { OrderCards } from './OrderCards';
export { OptionCards, LastOrderCards } from './LastOrderCards';
export { StoreCards } from './StoreCards';
export { FreshSectionCards, CategoryCards, StoreHolidayCards } from './CategoryCards';
export { CompletedAppointmentCards, ChefDetailCards } from './CompletedAppointmentCards';
export { ItemCards } from './ItemCards';
export { InfoCards } from './InfoCards';
export { InCartItemCards, CartItemCards, SoldOutItemCards } from './CartLineCards';
export { CustomerReviewCards } from './CustomerReviewCards';
export { CouponCards } from './CouponCards';
export { WalletBalanceCards } from './WalletPaymentCards';
export { TransactionCards } from './WalletPaymentCards';
export { SavedCards } from './WalletPaymentCards';
export { ServiceCards } from './ServiceCards';
export { AddressCardWithRightIcons } from './AddressCardWithRightIcons';
export { WalletCards } from './WalletPaymentCards';
export { TrackOrderCards } from './TrackOrderCards';
export { BillDetailCards } from './BillDetailCards';
export { RatingCards } from './RatingCards';
export { OperatorCards } from './OperatorCards';
export { AddressCardWithRightTexts } from './AddressCardWithRightTexts';
export { NotificationCards } from './NotificationCards';
export { OnGoingAppointmentCards } from './CustomerAppointmentCards';
export { BalanceProgressCards } from './PromotionCards';
export { BannerCards } from './PromotionCards';
export { LoyaltyCards } from './PromotionCards';
export { ExploreMenuCard } from './PromotionCards';
export { UpcomingAppointmentCards } from './CustomerAppointmentCards';
export { CustomerInfos } from './AdministrationCards';
export { SalesGalleries } from './AdministrationCards';
export { AdminStatsLongCards } from './AdministrationCards';
export { VarnelCalendarCells } from './CalendarCards';
export { StylistAvailabilityCalendars } from './CalendarCards';
export { TitleAndDescriptionCards } from './CalendarCards';
export { TitleAndRightButtonCards } from './CalendarCards';
export { AdminStatsCards } from './AdministrationCards';
export { AdminCouponCards } from './AdministrationCards';
export { UpcomingBookingCards } from './BookingCards';
export { OnGoingBookingCards } from './BookingCards';
export { CompletedBookingCards } from './BookingCards';
export { StylistInfoCards } from './BookingCards';
export { CustomerStatsCards } from './AdministrationCards';
export { VarnelCalendarEmptySlots } from './CalendarCards';
export { VarnelCalendarEvents } from './CalendarCards';
export { AvailabilityIndicatorCards } from './CalendarCards';
export { RateItemsCard } from './BookingCards';
export { BookingCardWithIcons } from './BookingCards';

/** Every family by name. */
export const CardFamilies = {
  UserCards,
  LandInfoCards,
  LandMultiInfoCards,
  PropertyOwnerCards,
  SubscriptionCards,
  ReturnItemCards,
  GPUserCards,
  PendingActionsCards,
  UserSegmentCards,
  AddressCards,
  LocationCards,
  WelcomeUserCards,
  AppointmentCards,
  OrderCards,
  OptionCards,
  LastOrderCards,
  StoreCards,
  FreshSectionCards,
  CategoryCards,
  StoreHolidayCards,
  CompletedAppointmentCards,
  ChefDetailCards,
  ItemCards,
  InfoCards,
  InCartItemCards,
  CartItemCards,
  SoldOutItemCards,
  CustomerReviewCards,
  CouponCards,
  WalletBalanceCards,
  TransactionCards,
  SavedCards,
  ServiceCards,
  AddressCardWithRightIcons,
  WalletCards,
  TrackOrderCards,
  BillDetailCards,
  RatingCards,
  OperatorCards,
  AddressCardWithRightTexts,
  NotificationCards,
  OnGoingAppointmentCards,
  BalanceProgressCards,
  BannerCards,
  LoyaltyCards,
  ExploreMenuCard,
  UpcomingAppointmentCards,
  CustomerInfos,
  SalesGalleries,
  AdminStatsLongCards,
  VarnelCalendarCells,
  StylistAvailabilityCalendars,
  TitleAndDescriptionCards,
  TitleAndRightButtonCards,
  AdminStatsCards,
  AdminCouponCards,
  UpcomingBookingCards,
  OnGoingBookingCards,
  CompletedBookingCards,
  StylistInfoCards,
  CustomerStatsCards,
  VarnelCalendarEmptySlots,
  VarnelCalendarEvents,
  AvailabilityIndicatorCards,
  RateItemsCard,
  BookingCardWithIcons,
};
