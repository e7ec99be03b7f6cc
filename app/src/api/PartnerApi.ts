import { get, post } from './ApiClient';
import type { DefaultOrg, FamilyMember, Id, ServiceOpening, ShootingService } from '../core/types';

/** The body is the list itself, not a record holding it. */
export function batchOpenServices(records: ServiceOpening[] = []): Promise<ShootingService[]> {
  return post('m/partner/family/createBatch', records);
}

export function openedServices(): Promise<ShootingService[]> {
  return get('m/partner/family/getFamilyList');
}

/** The other family accounts linked to the same child. */
export function associatedFamilies(studentId: Id | '' = ''): Promise<FamilyMember[]> {
  return get('m/partner/student/getFamilyList', { studentId });
}

export function defaultOrgInfo(): Promise<DefaultOrg> {
  return get('m/partner/org/getDefault');
}

export function openService(regCode = '', relation = 1): Promise<ShootingService> {
  return post('m/partner/family/create', { regCode, relation });
}
