// The bar's icons, our own drawings on a 24-unit grid.
const paths: Record<string, string> = {
  home: 'M12 3.2 2.5 11.4h2.8V20h5v-5.6h3.4V20h5v-8.6h2.8z',
  question: 'M4 5h2.4v2.4H4zm4 0h12v2.4H8zm-4 5.8h2.4v2.4H4zm4 0h12v2.4H8zm-4 5.8h2.4V19H4zm4 0h12V19H8z',
  publish_float: 'M10.8 4h2.4v6.8H20v2.4h-6.8V20h-2.4v-6.8H4v-2.4h6.8z',
  answer:
    'M3 4h12.5a1.5 1.5 0 0 1 1.5 1.5v7a1.5 1.5 0 0 1-1.5 1.5H7l-4 3.5zm16 4h.5A1.5 1.5 0 0 1 21 9.5V21l-3.6-3H9.5A1.5 1.5 0 0 1 8 16.5V16h11z',
  mine: 'M12 3.5a4.3 4.3 0 1 1 0 8.6 4.3 4.3 0 0 1 0-8.6zM4 19.2c0-3 5.3-4.6 8-4.6s8 1.6 8 4.6V21H4z',
};

/**
 * The drawing is looked up by name, and a name without an entry gives an svg with an empty path
 * rather than an error. The viewBox stays 24 units whatever `size` is, so the drawing scales, and
 * currentColor takes the surrounding text colour.
 */
export function RootTabIcon({ name, size = 24 }: { name: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon={name}>
      <path d={paths[name]} fill="currentColor" />
    </svg>
  );
}
