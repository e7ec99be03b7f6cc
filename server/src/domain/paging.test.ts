import { demoSession } from '../testing/harness';

interface Page {
  data: { id?: number; dirId?: number }[];
  pageNo: number;
  pageTotal: number;
  total: number;
}

describe('paged lists', () => {
  const demo = demoSession();

  const page = (path: string, query: Record<string, number>) =>
    demo.server.ok<Page>('GET', path, { token: demo.token, query });

  it.each([
    ['m/album/pic/getNewestList', {}, 5],
    ['m/album/pic/getUserList', {}, 3],
    ['m/order/getList', {}, 2],
    ['m/order/address/getList', {}, 1],
    ['m/album/pic/getList', { dirId: 1 }, 4],
  ])('%s walks its pages without gaps or repeats', async (path, extra, pageSize) => {
    const first = await page(path, { ...extra, pageNo: 1, pageSize });
    expect(first.total).toBeGreaterThan(pageSize);
    expect(first.pageTotal).toBe(Math.ceil(first.total / pageSize));
    const seen: number[] = [];
    for (let pageNo = 1; pageNo <= first.pageTotal; pageNo++) {
      const p = await page(path, { ...extra, pageNo, pageSize });
      expect(p.pageNo).toBe(pageNo);
      expect(p.data.length).toBe(
        pageNo < first.pageTotal ? pageSize : first.total - pageSize * (pageNo - 1),
      );
      seen.push(...p.data.map((r) => r.id!));
    }
    expect(new Set(seen).size).toBe(first.total);
    const beyond = await page(path, { ...extra, pageNo: first.pageTotal + 1, pageSize });
    expect(beyond.data).toEqual([]);
  });

  it('lists the newest photos newest first, twelve to a page by default', async () => {
    const first = await page('m/album/pic/getNewestList', {});
    expect(first.data).toHaveLength(12);
    const times = first.data.map((p) => (p as { gmtCreate?: string }).gmtCreate!);
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('serves a whole album in one page when asked for its size, and caps huge pages', async () => {
    const [album] = (await page('m/album/getList', { orgType: 1 })).data as {
      dirId: number;
      picNum: number;
    }[];
    const whole = await page('m/album/pic/getList', {
      dirId: album.dirId,
      pageNo: 1,
      pageSize: album.picNum,
    });
    expect(whole.data).toHaveLength(album.picNum);
    expect(whole.pageTotal).toBe(1);
    const huge = await page('m/album/pic/getNewestList', { pageSize: 100000 });
    expect(huge.pageTotal).toBe(1);
    expect(huge.data.length).toBe(huge.total);
  });

  it('filters the order list by status', async () => {
    const paid = await page('m/order/getList', { status: 1 });
    expect(paid.total).toBeGreaterThan(0);
    expect(paid.data.every((o) => (o as { status?: number }).status === 1)).toBe(true);
    const unpaid = await page('m/order/getList', { status: 0 });
    expect(unpaid.total).toBe(0);
  });

  it('answers one empty page for an empty list', async () => {
    const fresh = await demo.server.register('13700005555');
    const empty = await demo.server.ok<Page>('GET', 'm/album/pic/getUserList', { token: fresh });
    expect(empty).toEqual({ data: [], pageNo: 1, pageTotal: 1, total: 0 });
  });
});
