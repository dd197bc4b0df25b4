/**
 * Whether a touch still counts as a press of the area it started on, as
 * React Native's Pressable decides it: the area's box on the page, widened by
 * Pressable's default press retention (20 each side, 30 below). A touch that
 * leaves it is no press until it comes back.
 */
export type PageBox = { top: number; left: number; bottom: number; right: number };

const RETENTION = { top: 20, left: 20, right: 20, bottom: 30 };

/** The box of a measured view (measure's answer); null when it is not laid out yet (all zero), as Pressable. */
export function measuredBox(
  x: number,
  y: number,
  width: number,
  height: number,
  pageX: number,
  pageY: number,
): PageBox | null {
  if (!x && !y && !width && !height && !pageX && !pageY) return null;
  return { top: pageY, left: pageX, bottom: pageY + height, right: pageX + width };
}

export function withinPressRetention(touch: { pageX: number; pageY: number }, box: PageBox): boolean {
  return (
    touch.pageX > box.left - RETENTION.left &&
    touch.pageX < box.right + RETENTION.right &&
    touch.pageY > box.top - RETENTION.top &&
    touch.pageY < box.bottom + RETENTION.bottom
  );
}
