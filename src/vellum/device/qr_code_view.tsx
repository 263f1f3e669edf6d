import { QRCodeSVG } from 'qrcode.react';
import { Component } from 'react';
import type { ReactNode } from 'react';

export interface QrCodeViewProps {
  readonly value: string;
  readonly width?: number | string;
  readonly height?: number | string;
  /** Colour of the modules; black when unset. */
  readonly color?: string;
  /** Transparent when unset. */
  readonly backgroundColor?: string;
  readonly errorCorrection?: 'L' | 'M' | 'Q' | 'H';
}

/**
 * A QR code of a text, without the text under it, as large as fits the box. A text that
 * cannot be encoded leaves the box empty.
 */
export function QrCodeView({
  value,
  width = 150,
  height = width,
  color = '#000000',
  backgroundColor = 'transparent',
  errorCorrection = 'L',
}: QrCodeViewProps) {
  return (
    <div style={{ width, height, display: 'flex', justifyContent: 'center' }}>
      <EmptyOnError>
        <QRCodeSVG
          value={value}
          level={errorCorrection}
          fgColor={color}
          bgColor={backgroundColor}
          marginSize={0}
          role="img"
          aria-label="QR code"
          style={{ width: '100%', height: '100%' }}
        />
      </EmptyOnError>
    </div>
  );
}

class EmptyOnError extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
