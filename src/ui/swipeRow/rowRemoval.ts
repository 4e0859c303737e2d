import { LayoutAnimation } from 'react-native';

// Rows that move ease over 300 ms; the deleted row fades out over 100 ms.
const ROW_REMOVAL_ANIMATION = {
  duration: 300,
  update: { type: LayoutAnimation.Types.easeInEaseOut },
  delete: {
    type: LayoutAnimation.Types.easeInEaseOut,
    property: LayoutAnimation.Properties.opacity,
    duration: 100,
  },
};

/** Call right before the state change that drops a row: the rest close up smoothly. */
export function animateRowRemoval() {
  LayoutAnimation.configureNext(ROW_REMOVAL_ANIMATION);
}
