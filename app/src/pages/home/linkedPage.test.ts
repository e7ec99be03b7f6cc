import AppConfig from '../../core/AppConfig';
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
  ])('%p opens %p', (jumpTo, address) => {
    expect(linkedPageAddress(jumpTo)).toBe(address);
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
