import { getRandomBytes } from 'expo-crypto';
import type { RandomBytes } from './randomTypes';

const randomBytes: RandomBytes = (count) => getRandomBytes(count);

export default randomBytes;
