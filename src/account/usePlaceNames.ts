import { useContext, useMemo } from 'react';
import { MessagesContext } from '../messages/MessagesContext';
import { activeLocale } from '../messages/messageText';
import {
  nameLanguageOf,
  shownAddress,
  shownPanchayat,
  shownVillageApart,
  shownVillageName,
  type NameLanguage,
  type PanchayatUser,
} from '../records/directory/placeNames';
import type { VillageRef } from '../records/directory/villageDirectory';
import { UserContext } from './UserContext';

export type PlaceNames = {
  language: NameLanguage;
  /** A stored village (or its name) as the official reads it. */
  village: (village: VillageRef | string | null | undefined) => string;
  /** A village as a picker or a list shows it: with what tells it apart from a village of the same name. */
  villageApart: (village: VillageRef | null | undefined, among?: readonly VillageRef[]) => string;
  /** A stored address with its village and taluk names in the app's language. */
  address: (address: unknown) => string;
  /** The official's GP name, taluk and district in the app's language. */
  panchayat: () => { gpName: string; taluk: string; district: string };
};

/** Place names in the app's language, looked up in the signed-in official's GP. */
export function usePlaceNames(): PlaceNames {
  const { user } = useContext(UserContext);
  const messages = useContext(MessagesContext);
  const language = nameLanguageOf(messages?.locale ?? activeLocale());
  const official = user as PanchayatUser | null;
  const gpCode = official?.gp_code;
  return useMemo(
    () => ({
      language,
      village: (village) => shownVillageName(gpCode, village, language),
      villageApart: (village, among) => shownVillageApart(gpCode, village, language, among),
      address: (address) => shownAddress(gpCode, address, language),
      panchayat: () => shownPanchayat(official, language),
    }),
    [gpCode, language, official],
  );
}
