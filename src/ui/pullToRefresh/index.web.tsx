import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { normalize } from '@/ui/normalize';

import type { PullToRefreshProps } from './types';
import { palette } from '../palette';

export type { PullToRefreshProps } from './types';

/** How far (CSS pixels) a pull must go down from the top before letting go reloads. */
const PULL_THRESHOLD = 70;
const PULL_SHOWN_MAX = 110;

type Start = { x: number; y: number };

/** Whether nothing between the touched element and the area is scrolled away from its top. */
function isAtTop(target: EventTarget | null, area: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== area.parentElement; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/** A pull ends in a release; the click that follows it must not also press a row. */
function swallowNextClick(): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

/**
 * The browser's stand-in for a list's pull-to-refresh: dragging down (mouse or touch) from the
 * top of the scrolled content and letting go past a threshold calls `onRefresh`. A spinner shows
 * the pull and the running reload.
 */
export function PullToRefresh({ refreshing, onRefresh, children, style }: PullToRefreshProps) {
  const areaRef = useRef<View>(null);
  const onRefreshRef = useRef(onRefresh);
  const [pull, setPull] = useState(0);

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const area = areaRef.current as unknown as HTMLElement | null;
    if (!area || typeof area.addEventListener !== 'function') return undefined;
    let start: Start | null = null;
    let distance = 0;

    const begin = (target: EventTarget | null, x: number, y: number) => {
      start = isAtTop(target, area) ? { x, y } : null;
      distance = 0;
    };
    const follow = (x: number, y: number) => {
      if (!start) return;
      const down = y - start.y;
      distance = down > 0 && Math.abs(x - start.x) < down ? down : 0;
      setPull(Math.min(distance, PULL_SHOWN_MAX));
    };
    const end = (release: boolean) => {
      if (start && release && distance >= PULL_THRESHOLD) {
        swallowNextClick();
        onRefreshRef.current();
      }
      start = null;
      distance = 0;
      setPull(0);
    };

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.target, event.clientX, event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') follow(event.clientX, event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end(true);
    };
    // Touches keep reporting while the browser scrolls, where pointer events would be cancelled.
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(event.target, touch.clientX, touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) follow(touch.clientX, touch.clientY);
    };
    const onTouchEnd = () => end(true);
    const onTouchCancel = () => end(false);

    area.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    area.addEventListener('touchstart', onTouchStart, { passive: true });
    area.addEventListener('touchmove', onTouchMove, { passive: true });
    area.addEventListener('touchend', onTouchEnd);
    area.addEventListener('touchcancel', onTouchCancel);
    return () => {
      area.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      area.removeEventListener('touchstart', onTouchStart);
      area.removeEventListener('touchmove', onTouchMove);
      area.removeEventListener('touchend', onTouchEnd);
      area.removeEventListener('touchcancel', onTouchCancel);
    };
  }, []);

  const spinnerShown = refreshing || pull > 0;
  return (
    <View ref={areaRef} style={[styles.area, style]}>
      {children}
      {spinnerShown ? (
        <View
          pointerEvents="none"
          style={[
            styles.spinner,
            {
              opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD),
              transform: [{ translateY: refreshing ? normalize(16) : pull / 3 }],
            },
          ]}>
          <ActivityIndicator color="#1F3C88" animating={refreshing || pull >= PULL_THRESHOLD} />
        </View>
      ) : null}
    </View>
  );
}

PullToRefresh satisfies (props: PullToRefreshProps) => unknown;

const styles = StyleSheet.create({
  area: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: normalize(40),
    height: normalize(40),
    borderRadius: normalize(20),
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
