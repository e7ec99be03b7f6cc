import type { ImageSourcePropType } from 'react-native';
import { LoginImages } from '../assets';

export interface RelationConfig {
  title: string;
  image: ImageSourcePropType;
}

/** The relation codes an account can state towards the child, with their titles and portraits.
 *  Code 7 stands for any other relationship; its title is typed by the user. */
export const RELATIONS_CONFIG: Readonly<Record<number, RelationConfig>> = {
  1: { title: '爸爸', image: LoginImages.relationshipDad },
  2: { title: '妈妈', image: LoginImages.relationshipMom },
  3: { title: '外公', image: LoginImages.relationshipGrandfather },
  4: { title: '外婆', image: LoginImages.relationshipGrandmother },
  5: { title: '爷爷', image: LoginImages.relationshipPa },
  6: { title: '奶奶', image: LoginImages.relationshipGrandma },
  7: { title: '其他', image: LoginImages.relationshipOther },
};

export const OTHER_RELATION = 7;

/** A code outside the table has no title and no picture. */
export function relationOf(code: number | null | undefined): RelationConfig | undefined {
  return code === null || code === undefined ? undefined : RELATIONS_CONFIG[code];
}

/** The table in code order; the entry at index i stands for code i + 1. */
export function relationList(): RelationConfig[] {
  return Object.keys(RELATIONS_CONFIG)
    .map(Number)
    .sort((a, b) => a - b)
    .map((code) => RELATIONS_CONFIG[code]);
}
