/*
 * Draws the home card that names the user's Gram Panchayat, or nothing without a user.
 */
import React from 'react';
import { SubscriptionCards } from '../../../kit/cards/SubscriptionCards';
import { messageText } from '../../../messages/messageText';
import { shownPanchayat, type PanchayatUser } from '../../../records/directory/placeNames';
import { usePlaceNames } from '../../usePlaceNames';

export type GpNameCardUser = PanchayatUser;

/**
 * Other types print as empty, so a missing code gives "Hebbal ()", not "Hebbal (undefined)".
 */
const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

const GP_CARD_BACKGROUND = { backgroundColor: '#FCEA63' };

/** The yellow card at the top of the home: the GP's name and, in parentheses, its code. */
export function GpNameCard({ user }: { user: GpNameCardUser | null | undefined }) {
  // Hooks must run in the same order on every render, so this one stays above the early return.
  const { language } = usePlaceNames();
  if (!user) return null;
  return (
    <SubscriptionCards.SubscriptionCard1
      title={messageText('screen_messages.common.gp_name', { defaultValue: 'GP name' })}
      datetime={`${shownPanchayat(user, language).gpName} (${shown(user.gp_code)})`}
      containerStyles={GP_CARD_BACKGROUND}
    />
  );
}
