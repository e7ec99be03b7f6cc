import type { ImageSourcePropType } from 'react-native';
import type { DefaultOrg, UserInfo } from '../../core/types';
import type { RouteName } from '../../shell/routes';
import { MeImages } from '../../assets';
import Colors from '../../kit/Colors';
import type { GradientPair } from '../../kit/gradients';
import { OTHER_RELATION, relationOf } from '../../api/relations';

export interface Portrait {
  image: ImageSourcePropType;
  /** What a screen reader says of the picture. */
  label: string;
}

/** The portrait of the signed-in user: a record without a relation yet counts as "其他"; a code
 *  we do not know gets the neutral portrait. */
export function portraitOf(relation: number | null | undefined): Portrait {
  const code = relation ? relation : OTHER_RELATION;
  const known = relationOf(code);
  return known
    ? { image: known.image, label: known.title + '的头像' }
    : { image: MeImages.mineDefaultPortrait, label: '头像' };
}

/** The organisation line under the name; a family without a named organisation yet reads as a
 *  kindergarten family. */
export function orgTitle(orgInfo: Partial<DefaultOrg> | null | undefined): string {
  const name = orgInfo?.name;
  return typeof name === 'string' && name !== '' ? name : '幼儿园';
}

export function displayName(userInfo: Partial<UserInfo>): string {
  return userInfo.name ?? '';
}

export interface MeMenuItem {
  title: string;
  icon: ImageSourcePropType;
  colors: GradientPair;
  route: Extract<
    RouteName,
    'MyOrdersPage' | 'ChangePasswordPage' | 'MyShootingServicePage' | 'AddressListPage' | 'HelpPage'
  >;
}

export const ME_MENU: readonly MeMenuItem[] = [
  {
    title: '我的订单',
    icon: MeImages.mineIconOrder,
    colors: [Colors.roseLight, Colors.rose],
    route: 'MyOrdersPage',
  },
  {
    title: '修改密码',
    icon: MeImages.mineIconPwd,
    colors: [Colors.amberLight, Colors.amber],
    route: 'ChangePasswordPage',
  },
  {
    title: '我的拍摄服务',
    icon: MeImages.mineIconPhotograph,
    colors: [Colors.violetLight, Colors.violet],
    route: 'MyShootingServicePage',
  },
  {
    title: '地址管理',
    icon: MeImages.mineIconAddress,
    colors: [Colors.orangeLight, Colors.orange],
    route: 'AddressListPage',
  },
  {
    title: '帮助',
    icon: MeImages.mineIconHelp,
    colors: [Colors.skyLight, Colors.sky],
    route: 'HelpPage',
  },
];
