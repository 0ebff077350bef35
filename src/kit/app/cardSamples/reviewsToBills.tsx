/*
 * Supplies sample inputs for the cards a customer meets from reading reviews to paying the bill.
 * Each entry names a family and variant and carries its props; the coupon and the haircut service
 * are shared bases used by three entries apiece. Amounts are plain literals, some numeric and some
 * already formatted, and no total is calculated here. Whoever edits a price must therefore also
 * update the totals and texts that repeat it.
 */
import React from 'react';
import { KitIconMap } from '../../icons';
import type { CardSample } from './types';

// Sample inputs of the review, coupon, wallet, payment, service, order-tracking and bill cards:
// realistic shop data, small inline pictures.

const TEAL = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAD0lEQVR4nGNgaGhAIOI4AJhDEAHnXAP7AAAAAElFTkSuQmCC';
/**
 * Used for the stylist's picture in ServiceCard3, while TEAL serves the first review and one of
 * the haircut's stylists, so the two uses can be told apart.
 */
const ORANGE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGP40KMBRwzEcQC3UhpByY977gAAAABJRU5ErkJggg==';

/**
 * Shared by the handlers in the list, none of which needs a return value.
 */
const noop = () => {};

/**
 * Gives { value: 1 } up to { value: 5 }, one object per star. The two review cards take it in
 * different shapes: CustomerReviewCard1 wraps it as { data: fiveStars }, CustomerReviewCard2
 * receives the bare array. Their ratings, 4 and 3.5, cover a whole and a half star.
 */
const fiveStars = [1, 2, 3, 4, 5].map((value) => ({ value }));

/**
 * Each piece but the last ends in a space, because + adds none; without it two words would run
 * together. The result is one paragraph of roughly 300 characters with no line breaks, against a
 * single short sentence in the first review.
 */
const longReview =
  'Booked a haircut and beard trim for Saturday morning. The stylist was on time, listened to what I wanted and ' +
  'explained how to keep the shape for longer. The shop was clean, the tools were sterilised in front of me and ' +
  'the bill matched the price shown in the app. I will book again for my son next month.';

/**
 * The button title is not derived from couponAppliedFlag. The sample of an applied coupon
 * therefore sets the flag to true and the title to Remove together, in a copy, leaving this base
 * unapplied for the other two cards. The texts ending in Cedar are separate strings, so rewording
 * the validity or offer text means checking both versions.
 */
const coupon = {
  title: 'Flat ₹100 off',
  description: 'On your first salon booking above ₹499',
  couponCode: 'FIRST100',
  couponAppliedFlag: false,
  applyRemoveTitle: 'Apply',
  validityTextWithDescription: 'Valid till 31 March on bookings made in the app',
  otherOfferText: 'Cannot be combined with other offers',
  minimumDiscountValueTitle: 'Minimum booking value ₹499',
  validityTextWithDescriptionCedar: 'Valid on weekdays till 31 March',
  otherOfferTextCedar: 'One use per customer',
};

/**
 * The capital letter is required: JSX takes a lower-case tag for the name of a built-in element
 * instead of a variable.
 */
const Home = KitIconMap.HomeIconWithContainer;
/**
 * Drawn at 22 beside the home icon's 32; the sizes are set where the elements are created.
 */
const Delete = KitIconMap.DeleteIcon;

/**
 * Shared by the three service cards. basePrice and priceText state the same 350 twice, once as a
 * number and once as text, so change them together. Despite its name, getStylists is an array, not
 * a function. Two of its stylists have initials only and the third also has a picture, which
 * covers both kinds of avatar data. ServiceCard2 is additionally given an empty stylists list next
 * to these three.
 */
const haircut = {
  referenceId: 'H1',
  name: 'Haircut and beard trim',
  formattedWorkDuration: '45 min',
  basePrice: 350,
  priceText: '₹ 350',
  getStylists: [
    { userInitials: 'LR', stylist: { id: 'lakshmi' } },
    { userInitials: 'MK', stylist: { id: 'manju' } },
    { userInitials: 'SP', profilePic: TEAL, stylist: { id: 'suma' } },
  ],
};

/**
 * The bill figures agree with each other, so recheck the sums after any edit. BillDetailCard2:
 * 1200 + 216 - 100 for the service, 350.5 + 17.525 + 40 for the order and 50 service charge make
 * 1774.025, entered as 1774.03. BillDetailCard3: 820 + 40 = 860. BillDetailCard4: 1200 + 216 + 820
 * + 41 = 2277; its discount of 60 is the gap between 880 and 820, so it is not subtracted again.
 * The transaction amount 349.999 has a third decimal, which tests rounding.
 */
export const samples: CardSample[] = [
  {
    family: 'CustomerReviewCards',
    variant: 'CustomerReviewCard1',
    props: {
      review: {
        icon: TEAL,
        heading: 'Kavya Hegde',
        rating: 4,
        reviewTitle: 'Quick and friendly',
        reviewMessage: 'Came on time and finished the facial in under an hour.',
      },
      ratingsStar: { data: fiveStars },
    },
  },
  {
    family: 'CustomerReviewCards',
    variant: 'CustomerReviewCard2',
    props: {
      review: { heading: 'Raghavendra S.', rating: 3.5, reviewTitle: 'Good cut, long wait', reviewMessage: longReview },
      ratingsStar: fiveStars,
    },
  },
  {
    family: 'CouponCards',
    variant: 'BaseCouponCard1',
    props: { coupon, onApplyRemoveCoupon: noop },
  },
  {
    family: 'CouponCards',
    variant: 'BaseCouponCard2',
    props: {
      coupon: { ...coupon, couponAppliedFlag: true, applyRemoveTitle: 'Remove' },
      onApplyRemoveCoupon: noop,
      termsConditionTitle: 'Terms and conditions apply',
    },
  },
  {
    family: 'CouponCards',
    variant: 'BaseCouponCard3',
    props: { coupon, onApplyRemoveCoupon: noop, copyText: 'Copy code', copyTextCode: noop },
  },
  {
    family: 'WalletBalanceCards',
    variant: 'WalletBalanceCard1',
    props: {
      balanceTitle: 'Wallet balance',
      balance: 1250.5,
      cashbackTitle: 'Cashback',
      cashback: '₹ 75.00',
      expireTitle: 'Expiring on 31 March',
      expiryBalance: 40,
    },
  },
  {
    family: 'TransactionCards',
    variant: 'TransactionCardComponent1',
    props: {
      transaction: {
        transactionTypeTitleAlder: 'Added to wallet',
        formattedTransactionIdText: 'Txn ID: 4581 2290',
        formattedDate: '12 Feb 2026, 10:42 AM',
        amount: '₹ 500.00',
      },
    },
  },
  {
    family: 'TransactionCards',
    variant: 'TransactionCardComponent2',
    props: {
      transaction: {
        transactionTypeTitle: 'Paid for booking',
        amount: 349.999,
        type: 'DEBIT',
        transactionIdText: 'Txn ID: 4581 2291',
        formattedDate: '14 Feb 2026',
      },
      dateAndTime: 'Date and time',
    },
  },
  {
    family: 'SavedCards',
    variant: 'SavedCard1',
    props: { card: { title: 'HDFC Bank Visa', cardNumber: 'XXXX XXXX XXXX 4821', date: 'Expires 08/28' }, onPressDelete: noop },
  },
  {
    family: 'ServiceCards',
    variant: 'ServiceCard1',
    props: { service: haircut, selected: true, showDuration: true, showPrice: true, priceTextInputPrefix: '₹', onUpdateService: noop },
  },
  {
    family: 'ServiceCards',
    variant: 'ServiceCard2',
    props: { service: haircut, stylists: [], onPressStylist: noop },
  },
  {
    family: 'ServiceCards',
    variant: 'ServiceCard3',
    props: {
      service: haircut,
      stylist: { userInitials: 'LR', profilePic: ORANGE },
      BookingAt: 'Sat, 14 Feb at 10:30 AM',
      onGoing: true,
      onPressItem: noop,
      onLongPress: noop,
    },
  },
  {
    family: 'AddressCardWithRightIcons',
    variant: 'AddressCardWithRightIcon1',
    props: {
      title: 'Home',
      description: '12, 3rd Cross, Gandhi Nagar, Dharwad 580001',
      leftIcon: <Home width={32} height={32} />,
      rightIcon: <Delete width={22} height={22} />,
      onPressRightIcon: noop,
    },
  },
  {
    family: 'WalletCards',
    variant: 'WalletCard1',
    props: {
      wallet: { current_balance: 320 },
      lastCredit: true,
      actionTitle: 'Redeem',
      onAction: noop,
      your_points_title: 'Your points',
      last_transaction_prefix: 'You earned ',
      last_transaction_bold: '40 points',
      last_transaction_suffix: ' on your last booking.',
    },
  },
  {
    family: 'WalletCards',
    variant: 'WalletCheckoutCard1',
    props: {
      wallet: { current_balance: 320 },
      showAction: true,
      actionTitle: 'Use points',
      onAction: noop,
      your_points_title: 'Points available',
      last_transaction_suffix: 'Use them to pay for part of this order.',
    },
  },
  {
    family: 'TrackOrderCards',
    variant: 'TrackOrderCard1',
    props: {
      order: {
        orderFriendlyIdWithTitle: 'Order #A1042 ',
        itemCountTitle: '(3 items)',
        orderStatusLabel: 'out for delivery',
        orderAmountWithTitle: 'Amount: ₹ 862.00',
        orderCreatedOnTitle: 'Placed on 14 Feb, 9:05 AM',
        trackOrderButton: 'Track',
      },
      onTrackOrderPressed: noop,
    },
  },
  {
    family: 'TrackOrderCards',
    variant: 'TrackOrderCard2',
    props: {
      order: {
        orderTitle: 'Your order ',
        orderIdWithTitle: '#A1042',
        stringWith: ' with ',
        countDetails: '3 items',
        deliveryMessage: ' will reach you by 11:30 AM.',
        trackOrderButton: 'Track',
      },
      onTrackOrderPressed: noop,
    },
  },
  {
    family: 'BillDetailCards',
    variant: 'BillDetailCard1',
    props: {
      leftTitle: 'Balance',
      rightTitle: 1250.5,
      cashbackTitle: 'Cashback',
      cashback: 75,
      expireTitle: 'Expiring soon',
      expiryBalance: '40.00',
    },
  },
  {
    family: 'BillDetailCards',
    variant: 'BillDetailCard2',
    props: {
      appointment: { subTotalPrice: 1200, serviceTax: 216, totalDiscount2: 100 },
      order: { ingredientCost: 350.5, ingredientTax: 17.525, deliveryCharge: 40 },
      itemPriceTitle: 'Item price',
      addOnTitle: 'Add-ons',
      serviceChargeTitle: 'Service charge',
      assistantChefChargeTitle: 'Assistant chef',
      serviceAmountTitle: 'Service amount',
      ingredientAmountTitle: 'Ingredients',
      serviceTaxTitle: 'Service tax',
      ingredientTaxTitle: 'Ingredient tax',
      deliveryChargeTitle: 'Delivery charge',
      discountTitle: 'Discount',
      totalBillAmountTitle: 'Total',
      serviceCharge: 50,
      assistantChefCharge: 0,
      totalPayableAmount: 1774.03,
    },
  },
  {
    family: 'BillDetailCards',
    variant: 'BillDetailCard3',
    props: {
      paymentAmountTitle: 'Payment details',
      rows: [
        { label: 'Item total', value: '₹ 820.00' },
        { label: 'Delivery', label2: '(2.4 km)', value: '₹ 40.00' },
        { type: 'lineDivider' },
        { label: 'To pay', value: 860, valueStyles: { fontSize: 16 } },
        { type: 'space' },
        { type: 'center_text', label: 'You saved ₹ 60 on this order' },
      ],
    },
  },
  {
    family: 'BillDetailCards',
    variant: 'BillDetailCard4',
    props: {
      appointment: { serviceAmount: 1200, serviceTax: 216 },
      order: { orderAmount: 820, originalGrossAmount: 880, orderTax: 41 },
      totalDiscount: 60,
      totalAmount: 2277,
    },
  },
  {
    family: 'BillDetailCards',
    variant: 'BillDetailCard5',
    props: {
      appointment: {
        serviceItems: [
          { name: 'Haircut and beard trim', quantity: 1, formattedTotalPriceAmount: '₹ 350.00' },
          { name: 'Head massage with warm coconut oil and steam', quantity: 2, formattedTotalPriceAmount: '₹ 600.00' },
        ],
      },
      order: { items: [{ name: 'Herbal shampoo 200 ml', quantity: 1, formattedPrice1: '₹ 180.00' }] },
      serviceTitle: 'Services',
      productTitle: 'Products',
    },
  },
];
