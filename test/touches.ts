interface Point {
  x: number;
  y: number;
}

/**
 * A responder event of one finger at `at`, with the touch history React Native keeps for it:
 * where the touch started (by default here) and where it was the time before (by default here,
 * at the same time).
 */
export function singleTouch(
  at: Point,
  time: number,
  {
    start = at,
    previous = at,
    previousTime = time,
  }: { start?: Point; previous?: Point; previousTime?: number } = {},
) {
  const bank = {
    touchActive: true,
    startPageX: start.x,
    startPageY: start.y,
    startTimeStamp: 0,
    currentPageX: at.x,
    currentPageY: at.y,
    currentTimeStamp: time,
    previousPageX: previous.x,
    previousPageY: previous.y,
    previousTimeStamp: previousTime,
  };
  return {
    nativeEvent: {
      pageX: at.x,
      pageY: at.y,
      touches: [{ pageX: at.x, pageY: at.y }],
      timestamp: time,
    },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [bank],
    },
  };
}
