import type { CardSample } from './types';

export const samples: CardSample[] = [];
