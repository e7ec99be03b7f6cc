import { qrFileName } from './qrFileName';

describe('the saved QR picture’s file name', () => {
  it.each([
    ['http://h/images/qr.png', 'qr.png'],
    ['http://h/images/qrcode', 'qrcode.jpg'],
    ['http://h/a/code.jpeg', 'code.jpeg'],
    ['http://h/a/a.tiff', 'a.tiff'],
    // an ending anywhere in the name counts, not only at its end
    ['http://h/a/photo.png.bak', 'photo.png.bak'],
    ['', '.jpg'],
  ])('%s → %s', (address, expected) => {
    expect(qrFileName(address)).toBe(expected);
  });
});
