import { newestList } from '../../api/AlbumApi';
import { getBannerList } from '../../api/AppApi';
import { goodsList } from '../../api/GoodsApi';
import pageStart from '../../platform/pageStart';
import { sendHomeRequestsEarly, takeHomeRequests } from './homeRequests';

jest.mock('../../api/AlbumApi', () => ({ newestList: jest.fn() }));
jest.mock('../../api/AppApi', () => ({ getBannerList: jest.fn() }));
jest.mock('../../api/GoodsApi', () => ({ goodsList: jest.fn() }));
jest.mock('../../platform/pageStart', () => ({
  __esModule: true,
  default: { take: () => null, end: jest.fn() },
}));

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

it('end what the page sent early for the start once each has its answer, not before', async () => {
  let answerNewest!: (value: never) => void;
  jest.mocked(newestList).mockReturnValue(new Promise((resolve) => (answerNewest = resolve)));
  sendHomeRequestsEarly();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(pageStart.end).not.toHaveBeenCalled();
  answerNewest({ data: [] } as never);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(pageStart.end).toHaveBeenCalledTimes(1);
});
