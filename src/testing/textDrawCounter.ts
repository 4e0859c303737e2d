import type { ComponentProps } from 'react';

// Every text the app draws goes through the kit's Text; counting its renders shows what redrew.
// Use inside a mock factory: jest.mock('@/ui/Text', () => require('@/testing/textDrawCounter').countingKitText())
export const drawnTexts: unknown[] = [];

export function countingKitText() {
  const actual = jest.requireActual('@/ui/Text');
  return {
    ...actual,
    Text: (props: ComponentProps<typeof actual.Text>) => {
      drawnTexts.push(props.children);
      return actual.Text(props);
    },
  };
}

/** How many times a text with exactly these children has been drawn. */
export const timesDrawn = (text: unknown) => drawnTexts.filter((children) => children === text).length;
