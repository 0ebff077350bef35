/*
 * Draws a customer's review in two forms: one shows the message whole, the other shortens it and
 * offers a see-more toggle. Both build on the same avatar header and star row. In the second card,
 * control runs in a loop: the message is folded by rule, laid out, and its measured line count is
 * stored, which then helps decide whether the toggle appears. Pressing the toggle flips the
 * expanded state and the fold is worked out again.
 */
import React, { ReactNode, useState } from 'react';
import { TextLayoutEvent, View } from 'react-native';
import { messageText } from '../../messages/messageText';
import { withKit } from '../withKit';
import { Components } from '../components';
import { themeColour, themeNumber } from '../components/base/kitTheme';
import type { KitInjected } from '../components/base/kitTheme';
import { CardPicture, RatingStep, StarGlyph, starColours } from './shared/cardBricks';
import { foldReview, showsReviewToggle } from './reviewToBillRules';

const { VarnelText } = Components;

/** No theme defines `ratingColor`: filled stars then take this gold. */
export const RATING_COLOUR = '#F5A623';

export type Review = {
  icon?: string;
  heading?: ReactNode;
  /**
   * Zero counts as no rating, so the star row is left out instead of showing only unfilled stars.
   */
  rating?: number;
  reviewTitle?: ReactNode;
  reviewMessage?: string;
};

/**
 * The heading comes in as a finished node because the two cards style it differently. Its wrapper
 * may shrink, so a long name wraps beside the avatar and does not run past the edge.
 */
function ReviewHeader({ review, size, fallbackName, heading, assets }: KitInjected & {
  review: Review;
  size: number;
  fallbackName: string;
  heading: ReactNode;
}) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <CardPicture uri={review.icon} assets={assets} fallbackName={fallbackName} width={size} height={size} round testID="review-avatar" />
      <View style={{ marginLeft: 10, flexShrink: 1 }}>{heading}</View>
    </View>
  );
}

/**
 * Draws one glyph for each colour starColours returns, so that function settles how many stars
 * there are and which are filled.
 */
function Stars({ steps, rating, onColor, offColor }: { steps: unknown; rating?: number; onColor?: string; offColor?: string }) {
  // The steps come from caller data and are typed unknown, so anything but an array ends here,
  // before the cast and the call below. Only the list itself is checked, not its entries.
  if (!rating || !Array.isArray(steps)) return null;
  return (
    <View testID="review-stars" style={{ flexDirection: 'row', alignItems: 'center', marginTop: 8 }}>
      {starColours(steps as RatingStep[], rating, onColor ?? RATING_COLOUR, offColor ?? '#999999').map((colour, at) => (
        <View key={at} testID={`review-star-${at}`} style={{ marginRight: 5 }}>
          <StarGlyph size={18} color={colour} />
        </View>
      ))}
    </View>
  );
}

export type CustomerReviewCard1Props = KitInjected & {
  review: Review;
  /**
   * The list sits under data here, while the second card takes the bare array. Passing one card's
   * shape to the other draws no stars.
   */
  ratingsStar?: { data?: RatingStep[] };
  testID?: string;
};

function CustomerReviewCard1View({ theme, assets, review, ratingsStar, testID }: CustomerReviewCard1Props) {
  return (
    <View testID={testID ?? 'CustomerReviewCard1'} style={{ paddingVertical: 10 }}>
      <ReviewHeader
        assets={assets}
        review={review}
        size={40}
        fallbackName="userPlaceholder"
        heading={
          <VarnelText fontStyle="semibold" color={themeColour(theme, 'darkText')} size={themeNumber(theme, 'h5FontSize')}>
            {review.heading}
          </VarnelText>
        }
      />
      <Stars
        steps={ratingsStar?.data}
        rating={review.rating}
        onColor={themeColour(theme, 'ratingColor')}
        offColor={themeColour(theme, 'paragraph')}
      />
      <VarnelText fontStyle="semibold" extraStyle={{ marginTop: 8 }}>
        {review.reviewTitle}
      </VarnelText>
      <VarnelText color={themeColour(theme, 'defaultTextColor')} extraStyle={{ marginTop: 4 }}>
        {review.reviewMessage}
      </VarnelText>
    </View>
  );
}
CustomerReviewCard1View.displayName = 'CustomerReviewCard1';

export type CustomerReviewCard2Props = KitInjected & {
  review: Review;
  ratingsStar?: RatingStep[];
  numberOfLines?: number;
  numberOfWords?: number;
  testID?: string;
};

function CustomerReviewCard2View({ theme, assets, review, ratingsStar, numberOfLines, numberOfWords, testID }: CustomerReviewCard2Props) {
  // Belongs to the mounted card, not to the review: if another review arrives in the same
  // instance, it stays expanded. In a list, a key tied to the review avoids that.
  const [expanded, setExpanded] = useState(false);
  // Zero until the first layout reports back, so the first render decides on the toggle without a
  // measurement.
  const [laidOutLines, setLaidOutLines] = useState(0);
  // Worked out afresh at each render from the message and the state. The word limit comes before
  // the line limit, and both are numbers, so swapping them would still compile.
  const fold = foldReview(review.reviewMessage, expanded, numberOfWords, numberOfLines);
  const subHeader = themeColour(theme, 'subHeader');
  const secondary = themeColour(theme, 'secondary');
  // Runs after the text is laid out and causes another render when the count changes. Storing the
  // same count again changes nothing, so measuring and rendering do not chase each other.
  const onTextLayout = (event: TextLayoutEvent) => setLaidOutLines(event.nativeEvent.lines.length);
  return (
    <View testID={testID ?? 'CustomerReviewCard2'} style={{ paddingVertical: 10 }}>
      <ReviewHeader
        assets={assets}
        review={review}
        size={35}
        fallbackName="userIcon"
        heading={
          <VarnelText fontStyle="400.normal" color={subHeader}>
            {review.heading}
          </VarnelText>
        }
      />
      <Stars steps={ratingsStar} rating={review.rating} onColor={secondary} offColor={themeColour(theme, 'paragraph')} />
      <VarnelText fontStyle="600.semibold" color={themeColour(theme, 'title')} extraStyle={{ marginTop: 8 }}>
        {review.reviewTitle}
      </VarnelText>
      <VarnelText
        testID="review-message"
        fontStyle="400.normal"
        color={subHeader}
        numberOfLines={fold.numberOfLines}
        ellipsizeMode="tail"
        onTextLayout={onTextLayout}
        extraStyle={{ lineHeight: 21, marginTop: 4 }}
      >
        {fold.text}
      </VarnelText>
      {showsReviewToggle(fold, laidOutLines) ? (
        <VarnelText
          testID="review-toggle"
          accessibilityRole="button"
          fontStyle="600.semibold"
          color={secondary}
          onPress={() => setExpanded((was) => !was)}
          extraStyle={{ lineHeight: 21, textAlign: 'right' }}
        >
          {messageText(expanded ? 'screen_messages.review_cards.see_less' : 'screen_messages.review_cards.see_more')}
        </VarnelText>
      ) : null}
    </View>
  );
}
CustomerReviewCard2View.displayName = 'CustomerReviewCard2';

export const CustomerReviewCards = {
  CustomerReviewCard1: withKit(CustomerReviewCard1View),
  CustomerReviewCard2: withKit(CustomerReviewCard2View),
};
