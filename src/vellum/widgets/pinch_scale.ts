/** Follows one two-finger gesture and tells how far it scaled (1 = unchanged). */
export class PinchTracker {
  private startDistance: number | null = null;
  private lastDistance: number | null = null;

  /** Feed every touch change; returns the gesture's scale once the pinch ends, else null. */
  update(touches: ArrayLike<{ clientX: number; clientY: number }>): number | null {
    if (touches.length >= 2) {
      const [a, b] = [touches[0]!, touches[1]!];
      const distance = Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
      this.startDistance ??= distance;
      this.lastDistance = distance;
      return null;
    }
    const { startDistance, lastDistance } = this;
    this.startDistance = null;
    this.lastDistance = null;
    if (startDistance === null || lastDistance === null || startDistance === 0) return null;
    return lastDistance / startDistance;
  }
}
