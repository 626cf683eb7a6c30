import { act, screen } from '@testing-library/react-native';

/**
 * A one-finger vertical drag of the view with `testID` by `dy` points over `ms` milliseconds.
 * Its responder is called directly: the testing library only sends touches to views that claim
 * them at the start.
 */
export function dragVertically(testID: string, dy: number, ms: number): void {
  const view = screen.getByTestId(testID);
  const at = (y: number, t: number, prevY: number, prevT: number) => ({
    nativeEvent: { touches: [{}], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 1,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: 0,
          previousPageY: prevY,
          previousTimeStamp: prevT,
        },
      ],
    },
  });
  act(() => {
    view.props.onResponderGrant(at(0, 1, 0, 1));
    view.props.onResponderMove(at(dy, 1 + ms, 0, 1));
    view.props.onResponderRelease(at(dy, 1 + ms, dy, 1 + ms));
  });
}
