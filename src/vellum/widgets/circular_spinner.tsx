import './circular_spinner.css';

// The ring in a 44-unit box with a 3.6-unit stroke, the proportions of Material's spinner.
const box = 44;
const stroke = 3.6;

/** An indeterminate circular spinner, in the text colour unless given one. */
export function CircularSpinner({ size = 40, color }: { size?: number; color?: string }) {
  return (
    <span role="progressbar" className="vl-spinner" style={{ width: size, height: size, color }}>
      <svg viewBox={`0 0 ${box} ${box}`} aria-hidden="true">
        <circle cx={box / 2} cy={box / 2} r={(box - stroke) / 2} strokeWidth={stroke} />
      </svg>
    </span>
  );
}
