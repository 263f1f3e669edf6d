/*
 * Checks uploadData against in-memory storage: the content type it picks, the address it returns
 * and its answer to an unsuccessful upload.
 */
import { describe, expect, it } from 'vitest';
import { installMemoryServices } from '../../test/memory_services';
import { uploadData } from './storage';

describe('uploadData', () => {
  it('uploads with the type of the extension and gives the address, or nothing on failure', async () => {
    const { storage } = installMemoryServices();
    const bytes = new Uint8Array([1, 2, 3]);
    await expect(uploadData('users/u1/uploads/1.JPG', bytes)).resolves.toBe(
      'memory://files/users/u1/uploads/1.JPG',
    );
    // The upper-case "JPG" shows that the extension's case does not matter.
    expect(storage.files.get('users/u1/uploads/1.JPG')?.contentType).toBe('image/jpeg');
    await uploadData('users/u1/uploads/noextension', bytes);
    expect(storage.files.get('users/u1/uploads/noextension')?.contentType).toBeUndefined();
    storage.failUploads = true;
    // An upload that reports ok: false gives null; it does not reject.
    await expect(uploadData('users/u1/uploads/2.png', bytes)).resolves.toBeNull();
  });
});
