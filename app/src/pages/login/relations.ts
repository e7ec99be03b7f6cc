/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

export interface RelationConfig {
  title: string;
  image: ImageSourcePropType;
}

/** The relation codes an account can state towards the child, with their titles and portraits.
 *  Code 7 stands for any other relationship; its title is typed by the user. */
export const RELATIONS_CONFIG: Readonly<Record<number, RelationConfig>> = {
  1: { title: '爸爸', image: require('../../assets/login/relationship-dad.png') },
  2: { title: '妈妈', image: require('../../assets/login/relationship-mom.png') },
  3: { title: '外公', image: require('../../assets/login/relationship-grandfather.png') },
  4: { title: '外婆', image: require('../../assets/login/relationship-grandmother.png') },
  5: { title: '爷爷', image: require('../../assets/login/relationship-pa.png') },
  6: { title: '奶奶', image: require('../../assets/login/relationship-grandma.png') },
  7: { title: '其他', image: require('../../assets/login/relationship-other.png') },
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
