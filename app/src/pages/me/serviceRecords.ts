import type { ImageSourcePropType } from 'react-native';
import type { FamilyMember, ServiceOpening, ShootingService } from '../../core/types';
import { ShootingServiceType, type ShootingServices } from '../../core/AppStore';
import '../../core/dates';
import { relationOf } from '../../api/relations';

/** One input row of the opening screen. `name` is the row's title and is always empty. */
export interface ServiceEntry {
  name: string;
  serviceCode: string;
}

export function initService(): ServiceEntry {
  return { name: '', serviceCode: '' };
}

/** The relation sent with every number: the account's own, or "爸爸" when it has none. */
export function openingRelation(relation: number | null | undefined): number {
  return relation ? relation : 1;
}

/** One record per row that has something typed in, in row order and exactly as typed: blanks
 *  count as typed, the server decides what they mean. */
export function openingRecords(
  services: readonly ServiceEntry[],
  relation: number | null | undefined,
): ServiceOpening[] {
  const code = openingRelation(relation);
  return services
    .filter((service) => service.serviceCode !== '')
    .map((service) => ({ regCode: service.serviceCode, relation: code }));
}

/** The family's services by kind, each kind in the order received; a record of a kind we do not
 *  know, or without an organisation, belongs to no kind. */
export function mapServices(
  records: readonly ShootingService[] | null | undefined,
): ShootingServices {
  const groups: ShootingServices = { schoolServices: [], trainServices: [], activityServices: [] };
  for (const record of records ?? []) {
    switch (record?.orgInfo?.orgType) {
      case ShootingServiceType.SCHOOL:
        groups.schoolServices.push(record);
        break;
      case ShootingServiceType.TRAIN:
        groups.trainServices.push(record);
        break;
      case ShootingServiceType.ACTIVITY:
        groups.activityServices.push(record);
        break;
      default:
        break;
    }
  }
  return groups;
}

export function servicesOfType(
  services: Partial<ShootingServices> | null | undefined,
  type: number | undefined,
): ShootingService[] {
  switch (type) {
    case ShootingServiceType.SCHOOL:
      return services?.schoolServices ?? [];
    case ShootingServiceType.TRAIN:
      return services?.trainServices ?? [];
    case ShootingServiceType.ACTIVITY:
      return services?.activityServices ?? [];
    default:
      return [];
  }
}

/** The day the family opened the service, in the phone's time zone; today when the record has no
 *  date. */
export function openingDate(gmtCreate: string | null | undefined, now = new Date()): string {
  const date = new Date(now.getTime());
  date.setISO8601(gmtCreate);
  return date.format('yyyy年MM月dd日');
}

export interface FamilyRow {
  title: string;
  phone: string;
  image?: ImageSourcePropType;
}

/** The accounts that see a service, as the detail's grid shows them; the phone number stays as
 *  the server gives it (it masks other members' numbers). */
export function familyRows(members: readonly FamilyMember[] | null | undefined): FamilyRow[] {
  return (members ?? []).map((member) => ({
    title: member?.userInfo?.name ?? '',
    phone: member?.userInfo?.telephone ?? '',
    image: relationOf(member?.userInfo?.relation)?.image,
  }));
}
