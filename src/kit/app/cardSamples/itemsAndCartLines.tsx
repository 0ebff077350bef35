/*
 * Gives the props for drawing item, info and cart-line cards, as entries of family, variant and
 * props. Data that recurs comes from helpers: one builds a colour variation, another a medicine
 * line in which the caller names just the fields that differ. Entries that repeat a variant put
 * different data through it, such as a line with offers or a free item. Tests fix the order of the
 * families and require each registry variant of them to appear.
 */
import React from 'react';
import { Text } from 'react-native';
import type { CardSample } from './types';

// Sample inputs of the item, info and cart line cards: realistic shop data, small inline pictures.

const PINK = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEUlEQVR42mP4VDIbjhiI4wAAR3EgEddxhvcAAAAASUVORK5CYII=';
/**
 * Also the default picture of cartLine, so a change here reaches each line that sets no picURL of
 * its own; the InCartItemCard2 sample sets PINK instead.
 */
const GREEN = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR42mMIPlgKRwzEcQB80hiRPCqECgAAAABJRU5ErkJggg==';
const INDIGO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR42mNw0X0MRwzEcQAe4hVBmjCSKQAAAABJRU5ErkJggg==';

/**
 * One function for all the handlers. Some entries leave handlers out, such as the cotton kurta, so
 * cards are drawn both with and without them.
 */
const noop = () => {};

/**
 * Builds one variation with the colour code nested under other_data. colour('red', '#C62828')
 * gives _id 'red', type 'Colour', color_code '#C62828' and, as outer falls back to null,
 * outer_variation_id null.
 */
const colour = (id: string, code: string, outer: string | null = null) => ({
  _id: id,
  type: 'Colour',
  outer_variation_id: outer,
  other_data: { color_code: code },
});

/**
 * Has five variations where the tea item has an empty list, so the two ItemCard1 entries cover a
 * product with choices and one without. The ids differ from one another, as ids within one list
 * should.
 */
const cottonKurta = {
  _id: 'kurta-1',
  variations: [colour('red', '#C62828'), colour('blue', '#1565C0'), colour('green', '#2E7D32'), colour('gold', '#F9A825'), colour('grey', '#616161')],
  sold_out: false,
};

/**
 * The overrides are spread last, so they win over the defaults, and an explicit undefined wins
 * too: cartLine({ molecule: undefined }) has no molecule, while cartLine({}) keeps 'Paracetamol'.
 * The merge is shallow, so passing product replaces the whole nested object; productId repeats its
 * _id and has to be overridden with it. Each call builds new objects, nested ones included, so no
 * two lines share state.
 */
const cartLine = (overrides: Record<string, unknown>) => ({
  productId: 'p-paracetamol',
  product: { _id: 'p-paracetamol' },
  variation: { _id: 'v-strip-10' },
  picURL: GREEN,
  name: 'Paracetamol 500 mg',
  companyName: 'Karnataka Pharma Ltd.',
  molecule: 'Paracetamol',
  price: '₹ 32.50',
  count: 2,
  ...overrides,
});

/**
 * The rating is a string here, while the item samples give numbers such as 4.5. InfoCard2 receives
 * this one object twice, as info and as stylistModel, so both props describe the same person.
 */
const stylist = { name: 'Lakshmi Rao', rating: '4.8', userInitials: 'LR' };

/**
 * Prices are finished text and nothing adds them up, so related figures have to be kept in step by
 * hand. In the rice sample, 540 times 4 gives the total of 2160, 600 less 540 gives the saving of
 * 60, and 3 delivered out of 4 goes with PARTIAL_DELIVERY. In the first CartItemCard1 sample,
 * formattedPrice is 32.50 times the default count of 2, which is 65. The tea's 20% off takes 150
 * to 120.
 */
export const samples: CardSample[] = [
  {
    family: 'ItemCards',
    variant: 'ItemCard1',
    props: {
      item: { _id: 'tea-1', variations: [], sold_out: false },
      heading: 'Masala Tea Powder, 250 g',
      img: PINK,
      rating: 4.5,
      cashback: '₹5',
      price: '₹ 120.00',
      originalPrice: '₹ 150.00',
      offer: '20% off',
      itemsCount: 0,
      serviceCount: 0,
      onAdd: noop,
      onSubtract: noop,
      onPressItem: noop,
    },
  },
  {
    family: 'ItemCards',
    variant: 'ItemCard1',
    props: {
      item: cottonKurta,
      heading: 'Cotton Kurta',
      img: INDIGO,
      price: '₹ 899.00',
      contains: <Text>100% cotton</Text>,
    },
  },
  {
    family: 'ItemCards',
    variant: 'ItemCard2',
    props: {
      product: {
        name: 'Basmati Rice, 5 kg',
        price: '₹ 540.00',
        originalPrice: '₹ 600.00',
        issues: { message: 'Price changed' },
        oldCartPrice: '₹ 520.00',
        comment: 'Only 3 bags were in stock',
        offer: true,
        savings: 'You save ₹ 60.00',
        picURL: GREEN,
        quantity: 4,
        totalPrice: '₹ 2160.00',
        orderSubStatus: 'PARTIAL_DELIVERY',
        deliveredQuantity: 3,
      },
      offerText: 'Festival offer applied',
      qtyText: 'Qty',
      priceText: 'Total',
    },
  },
  {
    family: 'ItemCards',
    variant: 'ItemCardInOrderDetails1',
    props: {
      item: { _id: 'od-1', name: 'Cough Syrup 100 ml', other_data: { company_name: 'Mysore Remedies', molecule: 'Dextromethorphan' } },
      total_price: '₹ 85.00',
      buttonTitle: 'Return',
    },
  },
  {
    family: 'ItemCards',
    variant: 'ItemCardInTrackOrder1',
    props: {
      heading: 'Filter Coffee, 500 g',
      img: PINK,
      rating: 4.2,
      cashback: true,
      cashbackTitle: 'Cashback ₹10',
      price: '₹ 260.00',
      originalPrice: '₹ 300.00',
      offer: true,
      offerText: '13% off',
      contains: true,
      containsText: 'Contains : chicory',
      customisable: true,
      customisableText: 'Customisable',
      count: 2,
    },
  },
  {
    family: 'ItemCards',
    variant: 'ItemCardInTrackOrder2',
    props: {
      name: 'Silk Saree',
      img: INDIGO,
      rating: 4.9,
      price: '₹ 4500.00',
      originalPrice: '₹ 5200.00',
      order: { variation: { name: 'Free size' } },
      size: 'Free size',
      count: 'Qty 1',
    },
  },
  {
    family: 'ItemCards',
    variant: 'ItemCard3',
    props: { product: cartLine({}), onPress: noop, onAdd: noop, onSubtract: noop, onUpdate: noop },
  },
  {
    family: 'ItemCards',
    variant: 'ItemCard3',
    props: { product: cartLine({ hasOffers: true, count: 0 }), offersCount: '3 offers', onPress: noop },
  },
  {
    family: 'ItemCards',
    variant: 'ItemCard4',
    props: {
      heading: 'Bisi Bele Bath',
      description: 'Rice, lentils and vegetables with spices',
      price: '₹ 90.00',
      originalPrice: '₹ 110.00',
      contains: ['vegan', 'veg', 'glutenfree'],
      showEyeIcon: true,
      img: GREEN,
      item: { _id: 'dish-1' },
      count: 0,
      showAddIcon: true,
      onPress: noop,
      onPressEyeIcon: noop,
    },
  },
  {
    family: 'ItemCards',
    variant: 'ItemCard5',
    props: { product: { picURL: PINK, name: 'Ragi Flour, 1 kg', stockCount: 8, price: '₹ 75.00' } },
  },
  {
    family: 'ItemCards',
    variant: 'ItemCard6',
    props: {
      item: { picURL: INDIGO, name: 'Haircut and styling', totalPrice: '₹ 350.00', totalPriceWithoutCurrency: 350 },
      selected: true,
      showPrice: true,
      priceTextInputPrefix: '₹',
      onUpdatePrice: noop,
    },
  },
  {
    family: 'ItemCards',
    variant: 'ItemCard7',
    props: { heading: 'Chicken Ghee Roast', price: '₹ 320.00', contains: ['nonveg', 'lactosefree'], showEyeIcon: true, onPressEyeIcon: noop },
  },
  {
    family: 'ItemCards',
    variant: 'ItemCard8',
    props: { product: cartLine({ molecule: undefined }), count: 1, onAdd: noop, onSubtract: noop, onUpdate: noop, onPressImage: noop },
  },
  {
    family: 'InfoCards',
    variant: 'InfoCard1',
    props: {
      service: { name: 'Bridal Makeup', idealWorkDuration: '2 hrs 30 min' },
      selectedDate: 'Sat, 12 Jul 2025, 10:30 AM',
      stylistModel: stylist,
      onPress: noop,
    },
  },
  { family: 'InfoCards', variant: 'InfoCard2', props: { info: stylist, stylistModel: stylist } },
  { family: 'InfoCards', variant: 'InfoCard3', props: { stylist, rightText: '10 yrs', refId: 'S7', onPress: noop } },
  {
    family: 'InCartItemCards',
    variant: 'InCartItemCard1',
    props: {
      item: { variations: [], sold_out: false },
      heading: 'Organic Jaggery, 1 kg',
      description: 'From Mandya',
      rating: 4.6,
      cashback: '₹8',
      price: '₹ 95.00',
      originalPrice: '₹ 110.00',
      offer: '14% off',
      img: GREEN,
      customisable: true,
      itemsCount: 2,
      onAdd: noop,
      onSubtract: noop,
    },
  },
  {
    family: 'InCartItemCards',
    variant: 'InCartItemCard2',
    props: { product: cartLine({ count: 3, picURL: PINK }), onPress: noop, onAdd: noop, onSubtract: noop, onUpdate: noop },
  },
  {
    family: 'CartItemCards',
    variant: 'CartItemCard1',
    props: {
      product: cartLine({ formattedPrice: '₹ 65.00', savePrice: 'You save ₹ 5.00' }),
      onPress: noop,
      onAdd: noop,
      onSubtract: noop,
      onUpdate: noop,
    },
  },
  {
    family: 'CartItemCards',
    variant: 'CartItemCard1',
    props: { product: cartLine({ name: 'Vitamin C 500 mg (free)', formattedPrice: '₹ 0.00', isFreeItem: true, freeItemCount: 1, count: 1 }), color: '#442DE3' },
  },
  {
    family: 'SoldOutItemCards',
    variant: 'SoldOutItemCard1',
    props: { product: cartLine({ hasOffers: true, offersCount: 4 }), buttonTitle: 'Notify', onPress: noop, onNotifyMe: noop },
  },
];
