/** A play triangle in a ring, in the current colour; `size` is its box. */
export function PlayCircleIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ display: 'block', flex: 'none' }}>
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M10 8.2v7.6l6-3.8Z" fill="currentColor" />
    </svg>
  );
}
