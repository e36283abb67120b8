/*
 * Drives the overlay store, the awaited modals and the bottom sheet frame through a rendered
 * OverlayHost, on a fake clock. Layers and modals are opened inside `act`, because each insert
 * redraws the host through its store subscription; the test then presses, drags or calls the
 * captured back handler and checks the promise `showModal` returned. The store and the list of
 * open modals belong to the module, so they outlive a single test and are emptied when the last
 * host unmounts.
 */
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Overlay, OverlayHost, showModal, useModalScope } from './OverlayHost';
import { BottomSheetFrame } from './BottomSheetFrame';

/**
 * Points are [pageY, timestamp]: the first is the grant, the rest are moves, and the last is sent
 * again as the release, so letting go adds neither distance nor time.
 */
const drag = (testID: string, points: [number, number][]) => {
  const el = screen.getByTestId(testID);
  const ev = ([y, t]: [number, number]) => ({ nativeEvent: { pageX: 0, pageY: y, timestamp: t } });
  fireEvent(el, 'responderGrant', ev(points[0]));
  for (const p of points.slice(1)) fireEvent(el, 'responderMove', ev(p));
  const last = points[points.length - 1];
  fireEvent(el, 'responderRelease', ev(last));
};

/**
 * Finds its modal through context, so it must be rendered inside the modal's content; elsewhere
 * the scope is null and a press does nothing.
 */
function DismissButton() {
  const scope = useModalScope();
  return (
    <Text testID="inner-dismiss" onPress={() => scope?.dismiss()}>
      x
    </Text>
  );
}

beforeEach(() => jest.useFakeTimers());
// Queued timers must run before the switch back to real ones, or they would never fire. Only those
// already queued run, so a timer that re-arms itself cannot loop here.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('OverlayHost', () => {
  it('answers nothing and shows nothing without a mounted host', async () => {
    expect(Overlay.hasHost).toBe(false);
    expect(Overlay.insert(<Text>layer</Text>)).toBeNull();
    await expect(showModal(() => <Text>dialog</Text>)).resolves.toBeUndefined();
  });

  it('draws layers in insertion order and removes them once', () => {
    render(<OverlayHost />);
    let a: ReturnType<typeof Overlay.insert> = null;
    const removed = jest.fn();
    act(() => {
      a = Overlay.insert(<Text>first</Text>, removed);
      Overlay.insert(<Text>second</Text>);
    });
    expect(screen.getAllByText(/first|second/).map((n) => n.props.children)).toEqual(['first', 'second']);
    // The second call finds no record with that id and returns early, which keeps the callback
    // count at 1.
    act(() => {
      a!.remove();
      a!.remove();
    });
    expect(screen.queryByText('first')).toBeNull();
    expect(a!.isMounted).toBe(false);
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('keeps a topmost layer above layers inserted after it', () => {
    render(<OverlayHost />);
    act(() => {
      // Inserted first but expected last: the host lists ordinary layers before topmost ones, and
      // later siblings are drawn on top.
      Overlay.insert(<Text>bar</Text>, undefined, { topmost: true });
      Overlay.insert(<Text>dialog</Text>);
    });
    expect(screen.getAllByText(/bar|dialog/).map((n) => n.props.children)).toEqual(['dialog', 'bar']);
  });

  it('completes with the value given to close and removes the content after its exit', async () => {
    render(<OverlayHost />);
    let pending!: Promise<string | undefined>;
    act(() => {
      pending = showModal<string>((close) => (
        <Text testID="ok" onPress={() => close('yes')}>
          ok
        </Text>
      ));
    });
    fireEvent.press(screen.getByTestId('ok'));
    await expect(pending).resolves.toBe('yes');
    // The promise is answered before the exit animation starts; the layer leaves only when its 180
    // ms are over, and 400 takes the clock past that.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('ok')).toBeNull();
  });

  // The presses are wrapped in functions so that `screen` is searched after the modal is drawn,
  // not while the table is built.
  it.each([
    ['backdrop tap', () => fireEvent.press(screen.getByTestId('modal-barrier'))],
    ['dismiss from inside', () => fireEvent.press(screen.getByTestId('inner-dismiss'))],
  ])('%s completes with nothing', async (_label, act_) => {
    render(<OverlayHost />);
    let pending!: Promise<string | undefined>;
    act(() => {
      pending = showModal<string>(() => <DismissButton />);
    });
    act_();
    await expect(pending).resolves.toBeUndefined();
  });

  it('keeps a modal that is not dismissible open on a backdrop tap and on back', async () => {
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    render(<OverlayHost />);
    const settled = jest.fn();
    act(() => {
      showModal<string>((close) => <Text onPress={() => close('done')}>body</Text>, { dismissible: false }).then(settled);
    });
    fireEvent.press(screen.getByTestId('modal-barrier'));
    // The spy was set before the modal opened, so the last registration holds the back handler;
    // calling it stands for a key press.
    const back = spy.mock.calls[spy.mock.calls.length - 1][1];
    // True means the key was consumed, although the modal stays open.
    expect(back()).toBe(true);
    // Lets waiting promise callbacks run; without it the check that nothing settled would pass
    // even if the modal had closed.
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('body'));
    await act(async () => {});
    expect(settled).toHaveBeenCalledWith('done');
    spy.mockRestore();
  });

  it('closes only the topmost modal on the back key, and lets the key through when none is open', async () => {
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    render(<OverlayHost />);
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = showModal(() => <Text>one</Text>);
      second = showModal(() => <Text>two</Text>);
    });
    // One handler serves both modals: it is subscribed with the first and looks up the last open
    // one at each press.
    const back = spy.mock.calls[spy.mock.calls.length - 1][1];
    const firstDone = jest.fn();
    first.then(firstDone);
    act(() => {
      expect(back()).toBe(true);
    });
    await expect(second).resolves.toBeUndefined();
    expect(firstDone).not.toHaveBeenCalled();
    act(() => {
      expect(back()).toBe(true);
    });
    await expect(first).resolves.toBeUndefined();
    expect(back()).toBe(false);
    spy.mockRestore();
  });

  it('answers a still open modal with nothing when the host goes away', async () => {
    const view = render(<OverlayHost />);
    let pending!: Promise<unknown>;
    act(() => {
      pending = showModal(() => <Text>left open</Text>);
    });
    // Detaching the last host clears the store, and the removal callback of the layer resolves the
    // promise without any exit animation.
    view.unmount();
    await expect(pending).resolves.toBeUndefined();
  });
});

describe('BottomSheetFrame', () => {
  const openSheet = () => {
    let pending!: Promise<unknown>;
    act(() => {
      pending = showModal(
        () => (
          <BottomSheetFrame testID="frame">
            <Text>sheet body</Text>
          </BottomSheetFrame>
        ),
        { presentation: 'sheet' },
      );
    });
    // The test renderer measures nothing, so the frame's 400 height has to be reported by hand
    // before a drag.
    fireEvent(screen.getByTestId('frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 400 } } });
    return pending;
  };

  it('shows the drag handle above its content', () => {
    render(<OverlayHost />);
    openSheet();
    expect(screen.getByTestId('sheet-drag-handle')).toBeTruthy();
    expect(screen.getByText('sheet body')).toBeTruthy();
  });

  // The first drag covers 130 in 800 ms, about 160 per second, so distance has to close it; the
  // second covers only 40, but in 20 ms, about 2000 per second, so speed has to.
  it.each([
    ['a long slow drag down', [[100, 0], [160, 400], [230, 800]] as [number, number][]],
    ['a fast flick down', [[100, 0], [120, 10], [140, 20]] as [number, number][]],
  ])('closes with nothing after %s', async (_label, points) => {
    render(<OverlayHost />);
    const pending = openSheet();
    drag('frame', points);
    await expect(pending).resolves.toBeUndefined();
  });

  it('springs back after a short slow drag and stays open', async () => {
    render(<OverlayHost />);
    const pending = openSheet();
    const settled = jest.fn();
    pending.then(settled);
    // Moves 40 like the flick above, but over 1000 ms, so neither distance nor speed is enough to
    // close.
    drag('frame', [
      [100, 0],
      [130, 500],
      [140, 1000],
    ]);
    act(() => jest.advanceTimersByTime(500));
    await act(async () => {});
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByText('sheet body')).toBeTruthy();
  });
});
