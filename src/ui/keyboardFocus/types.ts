/** What a control spreads onto its Pressable to show the focus ring of keyboard focus. */
export type FocusRingHandlers = {
  onFocus: (event: unknown) => void;
  onBlur: () => void;
};

/** Extra key handling for a control whose role the toolkit does not activate with Space. */
export type SpaceKeyProps = Record<string, unknown>;

export type KeyboardFocus = {
  /** Whether the ring is drawn: the control has focus from the keyboard, not from a tap. */
  useFocusRing: () => { focusRing: boolean; handlers: FocusRingHandlers };
  /** Props that make Space choose the control, as Enter already does. */
  spaceKeyProps: (onPress: () => void) => SpaceKeyProps;
};
