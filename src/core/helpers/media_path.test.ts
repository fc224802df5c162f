/*
 * Checks that a relative media path comes out normalised, that a path reaching outside its folder
 * or naming no file throws, and that the file name is the last segment.
 */
import { describe, expect, it } from 'vitest';
import { confinedMediaFileName, confinedMediaPath } from './media_path';

describe('media paths', () => {
  it.each([
    ['banks/default/central.png', 'banks/default/central.png'],
    ['./banks//default/./central.png', 'banks/default/central.png'],
    ['logo.png', 'logo.png'],
  ])('normalises %j to %j', (given, path) => {
    expect(confinedMediaPath(given)).toBe(path);
  });

  // The pattern beside each path pins which check refuses it: 'banks\\..\\z.png' fails on its
  // back-slashes before its segments are looked at.
  it.each([
    ['http://evil.example/x.png', /not relative/],
    ['HTTPS://evil.example/x.png', /not relative/],
    ['//evil.example/y.png', /not relative/],
    ['/etc/passwd', /not relative/],
    ['javascript:alert(1)', /not relative/],
    ['../../admin/z.png', /leaves its folder/],
    ['banks/../../z.png', /leaves its folder/],
    ['banks\\..\\z.png', /forbidden character/],
    ['a\u0000.png', /forbidden character/],
    ['', /names no file/],
    ['./', /names no file/],
  ])('refuses %j', (given, reason) => {
    expect(() => confinedMediaPath(given)).toThrow(reason);
  });

  it('keeps a file under its last segment', () => {
    expect(confinedMediaFileName('banks/default/central.png')).toBe('central.png');
  });
});
