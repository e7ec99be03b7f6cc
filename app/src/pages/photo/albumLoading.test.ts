import { picBuyStatus, picList } from '../../api/AlbumApi';
import type { Photo } from '../../core/types';
import { loadBuyStates, loadWholeAlbum } from './albumLoading';

jest.mock('../../api/AlbumApi', () => ({ picList: jest.fn(), picBuyStatus: jest.fn() }));

const mockPicList = jest.mocked(picList);
const mockStatus = jest.mocked(picBuyStatus);

/** A server that serves at most 200 photos a page, whatever the page size asked. */
function serverWithAlbum(size: number) {
  mockPicList.mockImplementation(async (_dirId, pageNo = 1, pageSize = 10) => {
    const served = Math.min(pageSize, 200);
    const start = (pageNo - 1) * served;
    const data = Array.from(
      { length: Math.max(0, Math.min(served, size - start)) },
      (_, at) => ({ id: start + at + 1 }) as Photo,
    );
    return { data, pageNo, pageTotal: Math.max(1, Math.ceil(size / served)), total: size };
  });
}

describe('loadWholeAlbum', () => {
  beforeEach(() => jest.resetAllMocks());

  it('asks for the whole album at once and follows the pages of a server that serves fewer', async () => {
    serverWithAlbum(450);
    const heard: [number, number, number][] = [];
    const size = await loadWholeAlbum(9, 450, (offset, photos) =>
      heard.push([offset, photos[0].id, photos.length]),
    );
    expect(size).toBe(450);
    expect(mockPicList.mock.calls).toEqual([
      [9, 1, 450],
      [9, 2, 450],
      [9, 3, 450],
    ]);
    expect(heard).toEqual([
      [0, 1, 200],
      [200, 201, 200],
      [400, 401, 50],
    ]);
  });

  it('makes one call for an album the server serves whole, and tells a shrunken size', async () => {
    serverWithAlbum(38);
    const onPage = jest.fn();
    expect(await loadWholeAlbum(9, 40, onPage)).toBe(38);
    expect(mockPicList).toHaveBeenCalledTimes(1);
    expect(onPage).toHaveBeenCalledWith(0, expect.any(Array));
  });

  it('stops once the screen has closed', async () => {
    serverWithAlbum(1000);
    let open = true;
    const onPage = jest.fn(() => {
      open = false;
    });
    await loadWholeAlbum(9, 1000, onPage, () => open);
    expect(onPage).toHaveBeenCalledTimes(1);
    expect(mockPicList).toHaveBeenCalledTimes(2);
  });
});

describe('loadBuyStates', () => {
  it('asks at most 500 ids at a time and keeps the order', async () => {
    mockStatus.mockImplementation(async (ids = []) =>
      ids.map((id) => ({ bought: Number(id) % 2 === 0, addCar: false })),
    );
    const ids = Array.from({ length: 1100 }, (_, at) => at + 1);
    const states = await loadBuyStates(ids);
    expect(mockStatus.mock.calls.map(([asked]) => asked?.length)).toEqual([500, 500, 100]);
    expect(states).toHaveLength(1100);
    expect(states[1]).toEqual({ bought: true, addCar: false });
    expect(states[1098]).toEqual({ bought: false, addCar: false });
  });
});
