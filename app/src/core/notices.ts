import { DeviceEventEmitter, type EmitterSubscription } from 'react-native';

/** Payment went through: the family's album has new photos. */
export const kAlbumNeedRefresh = 'AlbumNeedRefresh';
/** More shooting services were opened: the service lists are out of date. */
export const kShootingServicesNeedRefresh = 'kShootingServicesNeedRefresh';

export type NoticeName = typeof kAlbumNeedRefresh | typeof kShootingServicesNeedRefresh;

/** Notices carry no data; a notice posted while nobody listens is lost. */
export function postNotice(name: NoticeName): void {
  DeviceEventEmitter.emit(name);
}

/** Keep the subscription and remove it when the screen closes. */
export function addNoticeListener(name: NoticeName, listener: () => void): EmitterSubscription {
  return DeviceEventEmitter.addListener(name, () => listener());
}

export function removeNoticeListener(subscription: EmitterSubscription | null | undefined): void {
  subscription?.remove();
}
