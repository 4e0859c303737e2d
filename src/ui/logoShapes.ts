/** The app's mark on a 36 x 36 box: a kestrel's wing over a road running to the horizon, on a tomato disc. */
export const LOGO_VIEW_BOX = '0 0 36 36';
export const LOGO_LABEL = 'Kestrava 標誌';

export const LOGO_DISC = { cx: 18, cy: 18, r: 17, fill: '#ff6347', stroke: '#fff', strokeWidth: 1.5 } as const;

/** Drawn in order over the disc: the road, its centre line, the wing. */
export const LOGO_PATHS: readonly { d: string; fill?: string; stroke?: string; strokeWidth?: number }[] = [
  { d: 'M13.5 33 L16.8 19 H19.2 L22.5 33 Z', fill: '#1b1f3b' },
  { d: 'M18 21.5 V23.5 M18 26 V28.5 M18 31 V33', stroke: '#ffd54f', strokeWidth: 1 },
  {
    d: 'M5.5 15.5 C10 9.5 15 8 18 12.2 C21 8 26 9.5 30.5 15.5 C26.5 13.6 22.2 13.8 18 17.2 C13.8 13.8 9.5 13.6 5.5 15.5 Z',
    fill: '#fff',
  },
];
