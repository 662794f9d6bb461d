import * as Crypto from 'expo-crypto';

import type { RandomSource } from './types';

export const platformRandom: RandomSource = { getRandomValues: (array) => Crypto.getRandomValues(array) };
