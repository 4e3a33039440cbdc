// The material palette entries the screens name, as CSS colours.
export const kGrey200 = '#EEEEEE';
export const kGrey300 = '#E0E0E0';
export const kGrey400 = '#BDBDBD';
export const kGrey500 = '#9E9E9E';
export const kGrey600 = '#757575';
export const kLightBlue = '#03A9F4';
export const kBlack87 = 'rgba(0, 0, 0, 0.87)';

/** An ARGB integer (0xFF0084FF) as a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
