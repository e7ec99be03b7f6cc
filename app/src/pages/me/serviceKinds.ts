import type { ImageSourcePropType } from 'react-native';
import { ShootingServiceType, type ShootingServices } from '../../core/AppStore';
import { MeImages } from '../../assets';

export interface ServiceKind {
  title: string;
  image: ImageSourcePropType;
  type: number;
  group: keyof ShootingServices;
}

/** The three kinds of shooting service, in the order the services screen lists them. */
export const SERVICE_KINDS: readonly ServiceKind[] = [
  {
    title: '校园拍摄',
    image: MeImages.mineServiceCompus,
    type: ShootingServiceType.SCHOOL,
    group: 'schoolServices',
  },
  {
    title: '培训拍摄',
    image: MeImages.mineServiceTrain,
    type: ShootingServiceType.TRAIN,
    group: 'trainServices',
  },
  {
    title: '活动拍摄',
    image: MeImages.mineServiceActivity,
    type: ShootingServiceType.ACTIVITY,
    group: 'activityServices',
  },
];
