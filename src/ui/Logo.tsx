import Svg, { Circle, Path } from 'react-native-svg';

import { LOGO_DISC, LOGO_LABEL, LOGO_PATHS, LOGO_VIEW_BOX } from './logoShapes';

type Props = { size: number };

/** The app's mark (see logoShapes). */
export function Logo({ size }: Props) {
  return (
    <Svg width={size} height={size} viewBox={LOGO_VIEW_BOX} accessibilityLabel={LOGO_LABEL}>
      <Circle {...LOGO_DISC} />
      {LOGO_PATHS.map((path) => (
        <Path key={path.d} {...path} />
      ))}
    </Svg>
  );
}
