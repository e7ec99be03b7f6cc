import { newestList } from '../../api/AlbumApi';
import { getBannerList } from '../../api/AppApi';
import { goodsList } from '../../api/GoodsApi';
import { sendHomeRequestsEarly, takeHomeRequests } from './homeRequests';

jest.mock('../../api/AlbumApi', () => ({ newestList: jest.fn() }));
jest.mock('../../api/AppApi', () => ({ getBannerList: jest.fn() }));
jest.mock('../../api/GoodsApi', () => ({ goodsList: jest.fn() }));

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(newestList).mockResolvedValue({ data: [] } as never);
  jest.mocked(getBannerList).mockResolvedValue({ data: [] } as never);
  jest.mocked(goodsList).mockResolvedValue({ data: [] } as never);
});

describe('the home tab’s early loads', () => {
  it('are sent once and handed to the page once; the next page loads afresh', async () => {
    sendHomeRequestsEarly();
    sendHomeRequestsEarly();
    expect(newestList).toHaveBeenCalledTimes(1);
    expect(getBannerList).toHaveBeenCalledTimes(1);
    expect(goodsList).toHaveBeenCalledTimes(2);

    const first = takeHomeRequests();
    expect(newestList).toHaveBeenCalledTimes(1);
    await expect(first.newest).resolves.toEqual({ data: [] });

    takeHomeRequests();
    expect(newestList).toHaveBeenCalledTimes(2);
  });

  it('keep a failure for the page to handle, without an unhandled rejection before that', async () => {
    jest.mocked(newestList).mockRejectedValue(new Error('offline'));
    sendHomeRequestsEarly();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(takeHomeRequests().newest).rejects.toThrow('offline');
  });
});
