import './loader_dots.css';

// The colours and the motion of the app's loader animation, drawn by the browser: a page that
// only waits needs no animation player for it.
const dots = [
  { x: 50, color: '#f62956' },
  { x: 100, color: '#8f2fd9' },
  { x: 150, color: '#ffd500' },
] as const;

/** The loader: three pulsing dots in a square box of the given size. */
export function LoaderDots({ size }: { size: number }) {
  return (
    <svg
      className="vl-loader-dots"
      data-testid="loader-dots"
      width={size}
      height={size}
      viewBox="0 0 200 200"
      aria-hidden="true"
    >
      {dots.map(({ x, color }) => (
        <circle key={x} cx={x} cy={100} r={18} fill={color} />
      ))}
    </svg>
  );
}
