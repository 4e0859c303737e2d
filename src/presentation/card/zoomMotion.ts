import { Animated } from 'react-native';

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
/** A pinch that ends this close to the original size snaps back to it. */
const SNAP_BACK_SCALE = 1.05;
/** Unzoomed, a downward swipe closes the viewer once it went this far or this fast. */
const CLOSE_DISTANCE = 120;
const CLOSE_VELOCITY = 900;

type Offset = { x: number; y: number };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const ORIGIN: Offset = { x: 0, y: 0 };

/**
 * The zoom viewer's picture transform, driven by its gestures: the animated values the picture
 * reads and the scale and offset reached at the end of the last gesture.
 */
export class ZoomMotion {
  readonly scale = new Animated.Value(1);
  readonly translate = new Animated.ValueXY(ORIGIN);
  private settledScale = 1;
  private liveScale = 1;
  private settledOffset: Offset = ORIGIN;
  private liveOffset: Offset = ORIGIN;

  get zoomed(): boolean {
    return this.settledScale > 1;
  }

  pinchTo(factor: number): void {
    this.liveScale = clamp(this.settledScale * factor, 1, MAX_SCALE);
    this.scale.setValue(this.liveScale);
  }

  endPinch(): void {
    if (this.liveScale < SNAP_BACK_SCALE) this.springTo(1, ORIGIN);
    else this.settledScale = this.liveScale;
  }

  /** Zoomed, a drag moves the picture; unzoomed, it follows a downward drag only. */
  dragBy(dx: number, dy: number): void {
    if (this.zoomed) {
      this.liveOffset = { x: this.settledOffset.x + dx, y: this.settledOffset.y + dy };
      this.translate.setValue(this.liveOffset);
    } else {
      this.translate.setValue({ x: 0, y: Math.max(0, dy) });
    }
  }

  /** Returns true when the drag was a downward swipe that closes the viewer. */
  endDrag(dy: number, velocityY: number): boolean {
    if (this.zoomed) {
      this.settledOffset = this.liveOffset;
      return false;
    }
    if (dy > CLOSE_DISTANCE || velocityY > CLOSE_VELOCITY) return true;
    this.springTo(1, ORIGIN);
    return false;
  }

  toggleZoom(): void {
    this.springTo(this.zoomed ? 1 : DOUBLE_TAP_SCALE, ORIGIN);
  }

  private springTo(scale: number, offset: Offset): void {
    this.settledScale = this.liveScale = scale;
    this.settledOffset = this.liveOffset = offset;
    Animated.parallel([
      Animated.spring(this.scale, { toValue: scale, useNativeDriver: false }),
      Animated.spring(this.translate, { toValue: offset, useNativeDriver: false }),
    ]).start();
  }
}
