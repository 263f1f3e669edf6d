import { describe, expect, it } from 'vitest';
import { installMemoryServices } from '../../test/memory_services';
import { contentTypeForPath, uploadData } from './storage';

describe('uploads', () => {
  it.each([
    ['users/u1/uploads/1.png', 'image/png'],
    ['users/u1/uploads/1.JPG', 'image/jpeg'],
    ['users/u1/uploads/1.jpeg', 'image/jpeg'],
    ['users/u1/uploads/1.gif', 'image/gif'],
    ['users/u1/uploads/1.mp4', 'video/mp4'],
    ['users/u1/uploads/1.heic', 'image/heic'],
    ['users/u1/uploads/1.nosuchtype', undefined],
    ['users/u1/uploads/noextension', undefined],
    ['users/u1/uploads/1.', undefined],
    ['   ', undefined],
  ])('%s has the content type %s', (path, type) => {
    expect(contentTypeForPath(path)).toBe(type);
  });

  it('gives the download address of a finished upload and nothing for a failed one', async () => {
    const { storage } = installMemoryServices();
    const bytes = new Uint8Array([1, 2, 3]);
    await expect(uploadData('users/u1/uploads/1.JPG', bytes)).resolves.toBe(
      'memory://files/users/u1/uploads/1.JPG',
    );
    expect(storage.files.get('users/u1/uploads/1.JPG')?.contentType).toBe('image/jpeg');
    storage.failUploads = true;
    await expect(uploadData('users/u1/uploads/2.png', bytes)).resolves.toBeNull();
  });
});
