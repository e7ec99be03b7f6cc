import { offerDownload } from './browserDownload.web';
import { readFile } from './fileTable.web';
import files from './files.web';
import photoAlbum from './photoAlbum.web';
import shareSheet from './shareSheet.web';

// The browser forks, on the in-memory file table (jest has no IndexedDB).

jest.mock('./browserDownload.web', () => ({ offerDownload: jest.fn() }));

const scope = globalThis as unknown as { fetch: unknown; navigator: unknown };
const originalFetch = scope.fetch;
const originalNavigator = scope.navigator;

function answer(status: number, body = 'jpeg bytes'): Response {
  return new Response(body, { status, headers: { 'content-type': 'image/jpeg' } });
}

afterEach(() => {
  scope.fetch = originalFetch;
  scope.navigator = originalNavigator;
  jest.mocked(offerDownload).mockClear();
});

describe('file table', () => {
  it('keeps a downloaded picture under its path until deleted', async () => {
    scope.fetch = jest.fn(async () => answer(200));
    await files.downloadFile('http://h/images/a.jpg', '/documents/images/a.jpg').done;
    expect(await files.exists('/documents/images/a.jpg')).toBe(true);
    expect(await (await readFile('/documents/images/a.jpg')).text()).toBe('jpeg bytes');
    await files.deleteFile('/documents/images/a.jpg');
    expect(await files.exists('/documents/images/a.jpg')).toBe(false);
  });

  it('fails a download answered with an error status and writes nothing', async () => {
    scope.fetch = jest.fn(async () => answer(404, 'not found'));
    await expect(
      files.downloadFile('http://h/images/gone.jpg', '/documents/images/gone.jpg').done,
    ).rejects.toThrow('HTTP 404');
    expect(await files.exists('/documents/images/gone.jpg')).toBe(false);
  });

  it('stops a running download', async () => {
    scope.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const job = files.downloadFile('http://h/images/slow.jpg', '/documents/images/slow.jpg');
    files.stopDownload(job.jobId);
    await expect(job.done).rejects.toThrow('aborted');
    expect(await files.exists('/documents/images/slow.jpg')).toBe(false);
  });

  it('makes directories with or without the trailing slash', async () => {
    await files.mkdir('/documents/images/');
    expect(await files.exists('/documents/images')).toBe(true);
    expect(await files.exists('/documents/images/')).toBe(true);
  });
});

describe('album and share sheet', () => {
  beforeEach(async () => {
    scope.fetch = jest.fn(async () => answer(200));
    await files.downloadFile('http://h/images/p.jpg', '/documents/images/p.jpg').done;
  });

  it('saves to the album as a download under the file name; a missing file fails', async () => {
    await photoAlbum.saveToAlbum('/documents/images/p.jpg');
    expect(offerDownload).toHaveBeenCalledWith(expect.any(Blob), 'p.jpg');
    await expect(photoAlbum.saveToAlbum('/documents/images/none.jpg')).rejects.toThrow(
      '文件不存在',
    );
  });

  it('shares the file where the browser can share files', async () => {
    const share = jest.fn(async (_data: ShareData) => {});
    scope.navigator = { canShare: () => true, share };
    const outcome = await shareSheet.shareFile({
      title: 'Tibo',
      message: 'IMG_1.jpg',
      path: '/documents/images/p.jpg',
    });
    expect(outcome).toBe('shared');
    const data = share.mock.calls[0][0];
    expect(data.title).toBe('Tibo');
    expect(data.text).toBe('IMG_1.jpg');
    expect(data.files?.map((file) => [file.name, file.type])).toEqual([['p.jpg', 'image/jpeg']]);
    expect(offerDownload).not.toHaveBeenCalled();
  });

  it.each([
    ['cannot share files', { canShare: () => false, share: jest.fn() }],
    ['has no share sheet', {}],
    [
      'refuses the share',
      {
        canShare: () => true,
        share: jest.fn(async () => {
          throw Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
        }),
      },
    ],
  ])('offers a download where the browser %s', async (_case, nav) => {
    scope.navigator = nav;
    const outcome = await shareSheet.shareFile({
      title: 'Tibo',
      message: '',
      path: '/documents/images/p.jpg',
      fileName: 'Tibo-2026-03-05-11.jpg',
    });
    expect(offerDownload).toHaveBeenCalledWith(expect.any(Blob), 'Tibo-2026-03-05-11.jpg');
    expect(outcome).toBe('downloaded');
  });

  it('takes a dismissed sheet as done', async () => {
    scope.navigator = {
      canShare: () => true,
      share: jest.fn(async () => {
        throw Object.assign(new Error('dismissed'), { name: 'AbortError' });
      }),
    };
    await shareSheet.shareFile({ title: 'Tibo', message: '', path: '/documents/images/p.jpg' });
    expect(offerDownload).not.toHaveBeenCalled();
  });
});
