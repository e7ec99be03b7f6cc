import AppConfig from '../../core/AppConfig';
import browserAddress from '../../platform/browserAddress';
import { linkedPageAddress, MAX_PAGE_HEIGHT, readPageHeight } from './linkedPage';

describe('linkedPageAddress', () => {
  const server = AppConfig.BaseURL.replace(/\/api\/v1\/$/, '');

  it.each([
    ['https://example.com/', 'https://example.com/'],
    [' http://tibo.example/spring ', 'http://tibo.example/spring'],
    ['/pages/events/spring.html', server + '/pages/events/spring.html'],
    ['javascript:alert(document.cookie)', ''],
    ['JAVASCRIPT:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['//evil.example/x', ''],
    ['pages/spring.html', ''],
    ['', ''],
    [undefined, ''],
    [17, ''],
    // of our own server only its pages, by no spelling anything else
    [server + '/pages/help.html', server + '/pages/help.html'],
    ['/__sandbox/rotate-token-id', ''],
    [server + '/__sandbox/rotate-token-id', ''],
    ['/%5F%5Fsandbox/sms?phone=13800138000', ''],
    ['/__wallet/settle', ''],
    ['/api/v1/m/app/getInfo', ''],
    ['/openapi.json', ''],
    ['/', ''],
    ['/linked-url?jumpTo=/pages/help.html', ''],
    ['/pages/../__sandbox/reset', ''],
    ['/pages/%2e%2E/__sandbox/reset', ''],
    ['/pages/.%2E/api/v1/auth/getInfo', ''],
    ['/pages/..%2F__sandbox/reset', ''],
    ['/pages/..\\__sandbox/reset', ''],
    ['/pages/./help.html', ''],
    ['/pagesx/help.html', ''],
    // another name of a server is no way into its admin either
    ['http://localhost:8080/__sandbox/rotate-token-id', ''],
    ['http://127.0.0.2:8080/__SANDBOX/demo', ''],
    ['http://[::1]:8080/api/v1/m/app/getInfo', ''],
  ])('%p opens %p', (jumpTo, address) => {
    expect(linkedPageAddress(jumpTo)).toBe(address);
  });

  it('takes the origin of the app’s own page as ours too', () => {
    const page = jest.spyOn(browserAddress, 'pageOrigin').mockReturnValue('https://tibo.example');
    try {
      expect(linkedPageAddress('https://tibo.example/pages/help.html')).toBe(
        'https://tibo.example/pages/help.html',
      );
      expect(linkedPageAddress('https://tibo.example/')).toBe('');
      expect(linkedPageAddress('https://tibo.example/change-password-page')).toBe('');
      // a page of another site still opens as its banner links it
      expect(linkedPageAddress('https://events.example/spring')).toBe(
        'https://events.example/spring',
      );
    } finally {
      page.mockRestore();
    }
  });
});

describe('readPageHeight', () => {
  it.each([
    ['{"type":"content_height","data":1234.2}', 1235],
    ['{"type":"content_height","data":1e9}', MAX_PAGE_HEIGHT],
    ['{"type":"content_height","data":0}', null],
    ['{"type":"content_height","data":"900"}', null],
    ['{"type":"image_click","data":900}', null],
    ['not json', null],
    ['null', null],
  ])('%p reads %p', (text, height) => {
    expect(readPageHeight(text)).toBe(height);
  });
});
