/*
 * Checks the file name rule on its own and then the in-memory directory, which applies the same
 * rule on each write. The object URL functions are mocked, so addresses are predictable and
 * revoked ones can be listed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryTemporaryDirectory, checkedName } from './index';

describe('temporary directory', () => {
  // A name is one letter or digit followed by at most 99 more characters, so 101 is one too long.
  it.each([
    ['../etc/passwd'],
    ['a/b.mp3'],
    ['..'],
    ['.hidden'],
    [''],
    ['x'.repeat(101)],
    ['name\u0000.mp3'],
    ['ringtone 01.mp3'],
  ])('refuses the file name %j', (name) => {
    expect(() => checkedName(name)).toThrow('Unsafe file name');
  });

  it.each([['image-01.jpg'], ['ringtone-0123abcd.mp3'], ['A_b.c']])('accepts %s', (name) => {
    expect(checkedName(name)).toBe(name);
  });

  describe('in memory', () => {
    const created: string[] = [];
    const revoked: string[] = [];
    afterEach(() => {
      vi.restoreAllMocks();
    });

    it('writes a file, gives its path and an address, and revokes the old address on rewrite', async () => {
      let n = 0;
      vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
        const url = `blob:test/${++n}`;
        created.push(url);
        return url;
      });
      vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
        revoked.push(url);
      });
      const dir = new MemoryTemporaryDirectory();
      const first = await dir.write('image-1.jpg', new Uint8Array([1, 2]), 'image/jpeg');
      expect(first).toEqual({ path: '/tmp/image-1.jpg', url: 'blob:test/1' });
      const second = await dir.write('image-1.jpg', new Uint8Array([3]), 'image/jpeg');
      expect(second.url).toBe('blob:test/2');
      // The first write of a name has nothing to revoke; the second revokes "blob:test/1" and
      // hands out "blob:test/2".
      expect(revoked).toEqual(['blob:test/1']);
      expect(dir.files.get('image-1.jpg')).toEqual(new Uint8Array([3]));
      // write is async, so a refused name arrives as a rejection, not as a synchronous throw.
      await expect(dir.write('../x', new Uint8Array(), 'image/jpeg')).rejects.toThrow(
        'Unsafe file name',
      );
    });
  });
});
