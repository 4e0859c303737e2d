import { LOGO_DISC, LOGO_LABEL, LOGO_PATHS, LOGO_VIEW_BOX } from './logoShapes';

type Props = { size: number };

/**
 * The app's mark (see logoShapes) as the page's own SVG elements: the header draws it at start,
 * and the drawing library would add its module and its per-shape handling to every start for this
 * one picture of fixed shapes.
 */
export function Logo({ size }: Props) {
  return (
    <svg width={size} height={size} viewBox={LOGO_VIEW_BOX} aria-label={LOGO_LABEL}>
      <circle {...LOGO_DISC} />
      {LOGO_PATHS.map((path) => (
        <path key={path.d} {...path} />
      ))}
    </svg>
  );
}
