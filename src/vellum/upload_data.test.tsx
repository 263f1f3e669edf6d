/*
 * Tests the upload path from file name to storage path, the format check with its snack bar, and
 * the whole pick through the source sheet and the file chooser. The signed-in user and
 * modalController are module-wide state, so hooks set a known user before each test and reset both
 * afterwards. The picking tests render ModalHost, because the sheet needs a host to appear in.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { modalController } from './modal/modal_controller';
import { ModalHost } from './modal/modal_host';
import {
  NotSignedInError,
  selectMediaWithSourceBottomSheet,
  setUploadUserSource,
  storagePathFor,
  validateFileFormat,
} from './upload_data';

beforeEach(() => setUploadUserSource(() => 'u1'));
afterEach(() => {
  // The reset runs inside `act` because a ModalHost may still be mounted and would rerender.
  act(() => modalController.reset());
  setUploadUserSource(() => '');
});

describe('storage path', () => {
  // Without a dot, lastIndexOf gives -1, so the slice starts at 0 and returns the whole name.
  it.each([
    ['an upper-case extension, kept as is', 'IMG_0042.JPG', false, 'JPG'],
    ['a name without a dot: the whole name', 'photo', false, 'photo'],
    ['only the last extension', 'scan.tar.gz', false, 'gz'],
    ['a video, always mp4', 'clip.mov', true, 'mp4'],
  ])('takes %s', (_name, fileName, isVideo, extension) => {
    // Microseconds since the epoch have had 16 digits since 2001, so a path built from
    // milliseconds (13 digits) would fail here.
    expect(storagePathFor(fileName, isVideo)).toMatch(
      new RegExp(`^users/u1/uploads/\\d{16,}\\.${extension.replace('.', '\\.')}$`),
    );
  });

  it('differs between two picks in a row', () => {
    // Both calls may fall in the same microsecond; the second then gets the last value plus one.
    expect(storagePathFor('a.png', false)).not.toBe(storagePathFor('a.png', false));
  });

  it('is refused while nobody is signed in', async () => {
    setUploadUserSource(() => '');
    expect(() => storagePathFor('a.png', false)).toThrow(NotSignedInError);
    // The user is checked before the sheet opens, hence the empty modal list below.
    await expect(selectMediaWithSourceBottomSheet()).rejects.toThrow(NotSignedInError);
    expect(modalController.getState().modals).toEqual([]);
  });
});

describe('validateFileFormat', () => {
  // HEIC has a known media type that is not accepted, while `photo` and a path without a dot have
  // no type at all and are reported as null.
  it.each([
    ['users/u1/uploads/1.JPG', null],
    ['users/u1/uploads/1.png', null],
    ['users/u1/uploads/1.gif', null],
    ['users/u1/uploads/1.mp4', null],
    ['users/u1/uploads/1.heic', 'Invalid file format: image/heic'],
    ['users/u1/uploads/1.photo', 'Invalid file format: null'],
    ['users/u1/uploads/1', 'Invalid file format: null'],
  ])('%s', (path, refusal) => {
    expect(validateFileFormat(path)).toBe(refusal === null);
    expect(modalController.getState().snackBar?.options.content ?? null).toBe(refusal);
  });
});

describe('selectMediaWithSourceBottomSheet', () => {
  it('picks a gallery picture and gives its bytes and path', async () => {
    const user = userEvent.setup();
    render(<ModalHost />);
    let picked!: ReturnType<typeof selectMediaWithSourceBottomSheet>;
    act(() => {
      picked = selectMediaWithSourceBottomSheet();
    });
    expect(await screen.findByText('Choose Source')).toBeInTheDocument();
    await user.click(screen.getByText('Gallery'));

    // The input is added only after the sheet's answer has resolved, so the test has to poll for
    // it.
    const input = await waitFor(() => {
      const found = document.querySelector<HTMLInputElement>('input[data-media-picker]');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(input.hasAttribute('capture')).toBe(false);
    await user.upload(
      input,
      new File([new Uint8Array([1, 2, 3])], 'receipt.jpeg', { type: 'image/jpeg' }),
    );

    const files = await picked;
    expect(files).toHaveLength(1);
    expect(files![0]!.uploadPath).toMatch(/^users\/u1\/uploads\/\d+\.jpeg$/);
    expect([...files![0]!.bytes]).toEqual([1, 2, 3]);
  });

  it('gives nothing when the sheet is dismissed', async () => {
    render(<ModalHost />);
    let picked!: ReturnType<typeof selectMediaWithSourceBottomSheet>;
    act(() => {
      picked = selectMediaWithSourceBottomSheet();
    });
    await screen.findByText('Choose Source');
    // Dismissing answers the sheet with undefined, which becomes null before any file chooser is
    // made.
    act(() => {
      modalController.dismissTop();
    });
    await expect(picked).resolves.toBeNull();
  });
});
