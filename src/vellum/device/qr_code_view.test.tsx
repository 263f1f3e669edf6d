/*
 * Renders QrCodeView into a test DOM and checks both outcomes: drawn paths that carry the
 * requested fills, and an empty box that keeps its size.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QrCodeView } from './qr_code_view';

describe('QrCodeView', () => {
  it('draws the code in the given colour on a transparent ground', () => {
    render(<QrCodeView value="uid-123" color="#DBE2E7" />);
    const code = screen.getByRole('img', { name: 'QR code' });
    expect(code.querySelector('path[fill="#DBE2E7"]')).not.toBeNull();
    expect(code.querySelector('path[fill="transparent"]')).not.toBeNull();
  });

  it('leaves an empty box of the same size when the text cannot be encoded', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // 4000 characters exceed what the largest QR code holds at level H, so encoding throws while
    // rendering.
    const { container } = render(<QrCodeView value={'x'.repeat(4000)} errorCorrection="H" />);
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    expect(container.firstElementChild).toHaveStyle({ width: '150px', height: '150px' });
  });
});
