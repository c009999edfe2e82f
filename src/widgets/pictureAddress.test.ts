/*
 * Feeds a table of raw values to pictureAddress and compares the exact string that comes back: the
 * trimmed address, or FAILURE_PICTURE for a refused one. A separate case passes a placeholder of
 * its own and expects that one back.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress } from './pictureAddress';
import { FAILURE_PICTURE } from './staticPictures';

describe('a picture address from a reply or the device store', () => {
  // URL parsers drop tabs inside a scheme and read a backslash as a slash, hence the rows with
  // "java\tscript:" and "/\\".
  it.each([
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['http://img.example/a.jpg?x=1', 'http://img.example/a.jpg?x=1'],
    ['  /media/banners/1.jpg ', '/media/banners/1.jpg'],
    ['javascript:alert(1)', FAILURE_PICTURE],
    [' JaVaScRiPt:alert(1)', FAILURE_PICTURE],
    ['java\tscript:alert(1)', FAILURE_PICTURE],
    ['data:image/svg+xml,<svg onload=alert(1)>', FAILURE_PICTURE],
    ['//tracker.example/p.gif', FAILURE_PICTURE],
    ['/\\tracker.example/p.gif', FAILURE_PICTURE],
    ['file:///etc/passwd', FAILURE_PICTURE],
    ['img/a.jpg', FAILURE_PICTURE],
    ['', FAILURE_PICTURE],
    [42, FAILURE_PICTURE],
    [null, FAILURE_PICTURE],
  ])('%j draws %j', (value, drawn) => {
    expect(pictureAddress(value)).toBe(drawn);
  });

  it("draws the place's own placeholder when given one", () => {
    expect(pictureAddress('javascript:alert(1)', '/static/img/avatar.png')).toBe('/static/img/avatar.png');
  });
});
