import { get, post } from './ApiClient';
import { newestListCall } from './startCalls';
import type { Album, Id, IdParam, PageResult, Photo, PhotoBuyState } from '../core/types';

// The album browser and the photo lists deal with failures quietly, so these ask for no toast.
const quiet = { showError: false };

/** The family's bought photos. */
export function getUserAlbumList(pageNo = 1, pageSize = 10): Promise<PageResult<Photo>> {
  return get('m/album/pic/getUserList', { pageNo, pageSize });
}

export function newestList(pageNo = 1, pageSize = 12): Promise<PageResult<Photo>> {
  const call = newestListCall(pageNo, pageSize);
  return get(call.path, call.params);
}

export function albumList(orgType: number, pageNo = 1, pageSize = 10): Promise<PageResult<Album>> {
  return get('m/album/getList', { orgType, pageNo, pageSize }, true, quiet);
}

export function picList(dirId: IdParam = 0, pageNo = 1, pageSize = 10): Promise<PageResult<Photo>> {
  return get('m/album/pic/getList', { dirId, pageNo, pageSize }, true, quiet);
}

/** One state per photo id, in the order asked. */
export function picBuyStatus(ids: Id[] = []): Promise<PhotoBuyState[]> {
  return post('m/album/pic/getBuyStatus', { ids });
}

/** The sample albums shown to families without a service of that type. */
export function publicAlbumList(
  orgType: number,
  pageNo = 1,
  pageSize = 10,
): Promise<PageResult<Album>> {
  return get('m/album/getPublicList', { orgType, pageNo, pageSize }, true, quiet);
}
