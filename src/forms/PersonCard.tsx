import React from 'react';
import { UserCards } from '../kit/cards/UserCards';
import { messageText } from '../messages/messageText';

export type PersonCardProps = {
  name?: string;
  relativeName?: string;
  titleOne?: string;
  titleTwo?: string;
  onClose: () => void;
};

/** One owner or tenant: name over relative's name, with a close icon that removes it. */
export function PersonCard({ name = '', relativeName = '', titleOne, titleTwo, onClose }: PersonCardProps) {
  return (
    <UserCards.UserCard1
      titleOne={titleOne ?? `${messageText('screen_messages.common.name')}:`}
      titleOneValue={name}
      titleTwo={titleTwo ?? `${messageText('screen_messages.common.relative_name')}:`}
      titleTwoValue={relativeName}
      onClose={onClose}
    />
  );
}
