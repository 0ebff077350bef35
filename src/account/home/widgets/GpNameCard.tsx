import React from 'react';
import { SubscriptionCards } from '../../../kit/cards';
import { messageText } from '../../../messages/messageText';

export type GpNameCardUser = { gp_name?: unknown; gp_code?: unknown };

const shown = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

const GP_CARD_BACKGROUND = { backgroundColor: '#FCEA63' };

/** The yellow card at the top of the home: the GP's name and, in parentheses, its code. */
export function GpNameCard({ user }: { user: GpNameCardUser | null | undefined }) {
  if (!user) return null;
  return (
    <SubscriptionCards.SubscriptionCard1
      title={messageText('screen_messages.common.gp_name', { defaultValue: 'GP name' })}
      datetime={`${shown(user.gp_name)} (${shown(user.gp_code)})`}
      containerStyles={GP_CARD_BACKGROUND}
    />
  );
}
