import {
  addNoticeListener,
  kAlbumNeedRefresh,
  kShootingServicesNeedRefresh,
  postNotice,
  removeNoticeListener,
} from './notices';

describe('notices', () => {
  it('have the names the screens agree on', () => {
    expect(kAlbumNeedRefresh).toBe('AlbumNeedRefresh');
    expect(kShootingServicesNeedRefresh).toBe('kShootingServicesNeedRefresh');
  });

  it('reach the listeners of their own name only, and none after removal', () => {
    const album = jest.fn();
    const services = jest.fn();
    const albumSubscription = addNoticeListener(kAlbumNeedRefresh, album);
    const servicesSubscription = addNoticeListener(kShootingServicesNeedRefresh, services);

    postNotice(kAlbumNeedRefresh);
    expect(album).toHaveBeenCalledTimes(1);
    expect(album).toHaveBeenCalledWith();
    expect(services).not.toHaveBeenCalled();

    removeNoticeListener(albumSubscription);
    postNotice(kAlbumNeedRefresh);
    postNotice(kShootingServicesNeedRefresh);
    expect(album).toHaveBeenCalledTimes(1);
    expect(services).toHaveBeenCalledTimes(1);
    removeNoticeListener(servicesSubscription);
  });

  it('a notice posted while nobody listens is lost', () => {
    postNotice(kShootingServicesNeedRefresh);
    const late = jest.fn();
    const subscription = addNoticeListener(kShootingServicesNeedRefresh, late);
    expect(late).not.toHaveBeenCalled();
    removeNoticeListener(subscription);
  });
});
