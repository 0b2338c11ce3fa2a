import { action, observable } from 'mobx';

/** The ball's side in logical pixels. */
export const BALL_SIZE = 50;

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/**
 * The one floating ball of the process: where its top-left corner is (kept for the life of the
 * app, so the next game finds it where it was left), whether it is on screen, and whether a
 * finger is dragging it.
 */
export const floatingBall = observable({
  offset: { x: -25, y: 200 },
  shown: false,
  dragging: false,
});

let pendingShow: ReturnType<typeof requestAnimationFrame> | undefined;

/** Puts the ball on screen after the current frame; showing a shown ball changes nothing. */
export function showFloating(): void {
  if (pendingShow !== undefined) cancelAnimationFrame(pendingShow);
  pendingShow = requestAnimationFrame(
    action(() => {
      pendingShow = undefined;
      floatingBall.shown = true;
    }),
  );
}

/** Takes the ball off screen, with a show still waiting for its frame; a hidden ball stays so. */
export const hideFloating = action(() => {
  if (pendingShow !== undefined) cancelAnimationFrame(pendingShow);
  pendingShow = undefined;
  floatingBall.shown = false;
  floatingBall.dragging = false;
});

/** Centres the ball under the finger that touched the screen at (x, y). */
export const fingerDown = action((x: number, y: number) => {
  floatingBall.offset = { x: x - BALL_SIZE / 2, y: y - BALL_SIZE / 2 };
});

export const moveBy = action((dx: number, dy: number) => {
  const { x, y } = floatingBall.offset;
  floatingBall.offset = { x: x + dx, y: y + dy };
});

export const setDragging = action((dragging: boolean) => {
  floatingBall.dragging = dragging;
});

/**
 * Where a released ball sticks, on a screen of width W and height H: the top and bottom bands
 * win over the sides and keep x; in the middle band the nearer side keeps y; exactly on a
 * boundary it goes back to the left edge at 200.
 */
function stickToEdge({ x, y }: Offset, width: number, height: number): Offset {
  if (y < 100) return { x, y: -20 };
  if (y > height - 100) return { x, y: height - 20 };
  const middleBand = y > 100 && y < height - 100;
  if (middleBand && x < width / 2) return { x: -20, y };
  if (middleBand && x > width / 2) return { x: width - 20, y };
  return { x: -20, y: 200 };
}

export const dragEnd = action((width: number, height: number) => {
  floatingBall.dragging = false;
  floatingBall.offset = stickToEdge(floatingBall.offset, width, height);
});
