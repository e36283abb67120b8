/*
 * Tests the page chrome by rendering it and reading styles, labels and test ids, with navigation,
 * layout, frames and time supplied by hand. Layout events carry the sizes that components measure,
 * a queue of callbacks stands for animation frames, and fake timers move the animations on. The
 * interface language and the scroll-up registry are shared by the whole module, so tests that
 * change them put them back or use their own keys.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Translations } from '@/l10n/translations';
import { AppHeader, AppHeaderBar, ShellTabScope, appHeaderPreferredHeight } from './AppHeader';
import { AppNavBar, type AppNavItem } from './AppNavBar';
import { EntryAnimation } from './EntryAnimation';
import { OverlayHost } from '../overlay/OverlayHost';
import { OpeningOverlay } from './OpeningOverlay';
import { TabPreloader } from './TabPreloader';
import { ScrollController, ScrollToTop, ScrollToTopScope } from './ScrollToTop';

/**
 * Holds just the three navigator members these tests need. The state's type tells a stack from a
 * tab router, and canGoBack is fixed for the life of the fake.
 */
function fakeNavigation(type: 'stack' | 'tab', canGoBack: boolean) {
  return {
    getState: () => ({ type }),
    canGoBack: jest.fn(() => canGoBack),
    goBack: jest.fn(),
  };
}
type Nav = ReturnType<typeof fakeNavigation>;
/**
 * An undefined nav gives the context no navigator, which is how a header outside any navigator is
 * tested. The cast is needed because the fake has only a few of the real members.
 */
const withNav = (nav: Nav | undefined, node: React.ReactNode) => (
  <NavigationContext.Provider value={nav as unknown as React.ContextType<typeof NavigationContext>}>
    {node}
  </NavigationContext.Provider>
);
const header = (subtitle?: string, title = 'الطلاب') => <AppHeader title={title} subtitle={subtitle} icon="school" color="#1B76C8" />;

describe('AppHeader', () => {
  // An empty subtitle counts as none, so it gets the low row. In each case the preferred height is
  // the row plus 16: 40 gives 56 and 50 gives 66.
  it.each([
    [undefined, 40, 56],
    ['', 40, 56],
    ['الصف الأول', 50, 66],
  ])('subtitle %p: row %p high, asks for %p', (subtitle, row, preferred) => {
    render(header(subtitle));
    expect(screen.getByTestId('app-header-row').props.style).toEqual(expect.arrayContaining([{ height: row }]));
    expect(appHeaderPreferredHeight(subtitle)).toBe(preferred);
    expect(AppHeaderBar.preferredHeight(subtitle)).toBe(preferred);
    if (subtitle) expect(screen.getByText(subtitle)).toBeTruthy();
  });

  // The titles' box is 263 wide. A natural width of 300 at size 19 needs about 19 × 263 / 300 =
  // 16.66, and the expected 16.5 lies just under that. A width of 600 would need about 8.3, below
  // the floor of 15, so the title wraps instead. An undefined size means 19 is kept.
  it.each<[string, number, number | undefined, number]>([
    // [case, the title's own width at 19, its size then, its lines then]
    ['fits: kept as it is', 200, undefined, 1],
    ['a little too wide: shrunk onto its one line', 300, 16.5, 1],
    ['too wide even at 15: wrapped onto two lines at 15', 600, 15, 2],
  ])('a long title %s', (_case, natural, size, lines) => {
    const title = 'جدول الصف الخامس الابتدائي - شعبة أ';
    render(header(undefined, title));
    // The test renderer lays nothing out, so every width and height the header reacts to has to be
    // sent as an event.
    const layout = (el: Parameters<typeof fireEvent>[0], width: number, height = 0) =>
      fireEvent(el, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    // The title is rendered twice: a hidden twin, which gives the natural width, and the visible
    // text. The hidden one is found only with includeHiddenElements, and it comes first in the
    // tree.
    const [twin] = screen.getAllByText(title, { includeHiddenElements: true });
    act(() => {
      layout(screen.getByTestId('app-header-titles'), 263);
      layout(twin, natural);
    });
    const shown = screen.getByTestId('app-header-title');
    // Without the hidden elements just one match is left, so the twin stays out of what assistive
    // technology reads.
    expect(screen.getAllByText(title)).toEqual([shown]);
    // Both carry the app-wide text scale; the twin is measured at 19.
    const scale = StyleSheet.flatten(twin.props.style).fontSize / 19;
    expect(StyleSheet.flatten(shown.props.style).fontSize).toBeCloseTo((size ?? 19) * scale, 6);
    expect(shown.props.numberOfLines).toBe(lines);
    // Two lines need more than the 40 of the row: it grows to the title's height.
    act(() => layout(shown, 262, 52));
    expect(screen.getByTestId('app-header-row').props.style).toEqual(expect.arrayContaining([{ height: 52 }]));
  });

  it('shows the back button on a pushed page and pops it', () => {
    const nav = fakeNavigation('stack', true);
    render(withNav(nav, header()));
    // The back button takes the place of the icon, so the two are not shown together.
    expect(screen.queryByTestId('app-header-icon')).toBeNull();
    fireEvent.press(screen.getByTestId('app-header-back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('رجوع')).toBeTruthy();
  });

  // Each row removes one condition for the back button. The first two navigators can go back, yet
  // the shell scope or the tab type still keeps the icon; the third is a stack with nothing
  // beneath it.
  it.each([
    ['inside a shell tab scope', fakeNavigation('stack', true), true],
    ['on a page of a tab router', fakeNavigation('tab', true), false],
    ['on the bottom page of a stack', fakeNavigation('stack', false), false],
    ['outside any navigator', undefined, false],
  ])('shows the icon, not the back button, %s', (_label, nav, inShell) => {
    const node = inShell ? <ShellTabScope>{header()}</ShellTabScope> : header();
    render(withNav(nav, node));
    expect(screen.queryByTestId('app-header-back')).toBeNull();
    expect(screen.getByTestId('app-header-icon')).toBeTruthy();
  });

  it.each([
    ['ar', 'رجوع', 'arrow-right'],
    ['en', 'Back', 'arrow-left'],
  ])('in %s the back button reads %p and points to the start side', (code, label, arrow) => {
    // The language is global to the module. The finally block returns it to Arabic even when an
    // expectation throws, or later tests that look for Arabic labels would fail too.
    Translations.use(code);
    try {
      render(withNav(fakeNavigation('stack', true), header()));
      expect(screen.getByLabelText(label)).toBeTruthy();
      expect(screen.UNSAFE_getByProps({ name: arrow })).toBeTruthy();
    } finally {
      Translations.use('ar');
    }
  });

  it('shows the title and the actions', () => {
    render(<AppHeader title="الإعدادات" icon="cog" color="#35C98B" actions={[<Text key="a">إجراء</Text>]} />);
    expect(screen.getByText('الإعدادات')).toBeTruthy();
    expect(screen.getByText('إجراء')).toBeTruthy();
  });
});

const ITEMS: AppNavItem[] = [
  { label: 'الرئيسية', icon: 'home', color: '#1B76C8' },
  { label: 'الفصول', icon: 'google-classroom', color: '#3AA7FF' },
  { label: 'الواجبات', icon: 'book-open-variant', color: '#FF8A3D' },
];
/**
 * A missing accessibility state counts as not selected, so the result has one boolean per item.
 */
const selected = () =>
  ITEMS.map((_, i) => screen.getByTestId(`app-nav-item-${i}`).props.accessibilityState?.selected ?? false);

describe('AppNavBar', () => {
  // With three items the valid indexes are 0 to 2. Both 3 and -1 lie outside and select nothing,
  // rather than being clamped to the nearest item.
  it.each([
    [0, [true, false, false]],
    [2, [false, false, true]],
    [3, [false, false, false]],
    [-1, [false, false, false]],
  ])('currentIndex %p selects %p', (index, expected) => {
    render(<AppNavBar items={ITEMS} currentIndex={index} onTap={() => {}} />);
    expect(selected()).toEqual(expected);
  });

  it('reports every tap with its index, the selected item included', () => {
    const onTap = jest.fn();
    render(<AppNavBar items={ITEMS} currentIndex={1} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('app-nav-item-1'));
    fireEvent.press(screen.getByTestId('app-nav-item-2'));
    // Item 1 is already selected, but its tap is still reported: what a repeated tap means is left
    // to the caller.
    expect(onTap.mock.calls).toEqual([[1], [2]]);
  });

  it('translates the labels in the English interface', () => {
    Translations.use('en');
    try {
      render(<AppNavBar items={ITEMS} currentIndex={0} onTap={() => {}} />);
      // The items hold Arabic labels, and the bar translates them as it renders. The accessible
      // name is checked besides the visible text, since either could be left untranslated.
      expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
      expect(screen.getByText('Classes')).toBeTruthy();
      expect(screen.getByText('Homework')).toBeTruthy();
    } finally {
      Translations.use('ar');
    }
  });

  it('labels each button for assistive technology', () => {
    render(<AppNavBar items={ITEMS} currentIndex={0} onTap={() => {}} />);
    expect(screen.getByRole('button', { name: 'الفصول' })).toBeTruthy();
    expect(screen.getByText('الواجبات')).toBeTruthy();
  });
});

describe('TabPreloader', () => {
  let frames: FrameRequestCallback[];
  // Runs one queued callback at most. A callback requested while it runs lands at the back of the
  // queue and waits for the next call, and an empty queue does nothing.
  const nextFrame = () => act(() => frames.shift()?.(0));
  beforeEach(() => {
    frames = [];
    // push returns the new length of the queue, which serves as a non-zero frame id.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    // Cancelling does nothing here, so a cancelled callback stays in the queue and still runs. The
    // unmount test therefore rests on the preloader's own alive flag, not on cancellation.
    jest.spyOn(global, 'cancelAnimationFrame').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('builds every tab but the active one, in order, one per frame', () => {
    const preload = jest.fn();
    render(
      <TabPreloader count={5} activeIndex={() => 2} preload={preload}>
        <Text>shell</Text>
      </TabPreloader>,
    );
    expect(screen.getByText('shell')).toBeTruthy();
    // Rendering alone builds no tab; the walk waits for the first frame.
    expect(preload).not.toHaveBeenCalled();
    const perFrame: number[][] = [];
    for (let i = 0; i < 6; i++) {
      const before = preload.mock.calls.length;
      nextFrame();
      perFrame.push(preload.mock.calls.slice(before).map((c) => c[0]));
    }
    // The active tab 2 is skipped but still uses up its frame, hence the empty third entry. The
    // sixth frame reaches index 5, finds no such tab and ends the walk without asking for another
    // frame, so the queue is empty afterwards.
    expect(perFrame).toEqual([[0], [1], [], [3], [4], []]);
    expect(frames).toHaveLength(0);
  });

  it('stops when removed before its walk ends', () => {
    const preload = jest.fn();
    const view = render(
      <TabPreloader count={5} activeIndex={() => 0} preload={preload}>
        <Text>shell</Text>
      </TabPreloader>,
    );
    // The first frame skips the active tab 0 and the second builds tab 1, leaving the step for tab
    // 2 queued when the view goes.
    nextFrame();
    nextFrame();
    view.unmount();
    // The leftover step runs after the unmount, sees that the preloader is no longer alive and
    // returns before building or queueing anything, so this loop ends.
    while (frames.length) nextFrame();
    expect(preload.mock.calls).toEqual([[1]]);
  });

  it('under the opening curtain, builds nothing until the frame after the curtain has gone', async () => {
    jest.useFakeTimers();
    try {
      const preload = jest.fn();
      render(<OverlayHost />);
      let curtain: OpeningOverlay | null = null;
      act(() => {
        curtain = OpeningOverlay.raise();
      });
      render(
        <TabPreloader count={3} activeIndex={() => 0} preload={preload}>
          <Text>shell</Text>
        </TabPreloader>,
      );
      // The preloader's first callback finds the curtain up, so instead of walking it waits for
      // whenGone().
      nextFrame();
      let gone = false;
      act(() => void curtain!.dismissWhenReady().then(() => (gone = true)));
      // The curtain's own frame, its 450 ms hold and its fade: no tab is built meanwhile.
      for (let ms = 0; !gone && ms < 2000; ms += 10) {
        nextFrame();
        await act(async () => jest.advanceTimersByTime(10));
      }
      expect(gone).toBe(true);
      expect(OpeningOverlay.isUp).toBe(false);
      // The curtain's removal has only requested the frame that starts the walk. That frame has
      // not run yet, so no tab is built at this point.
      expect(preload).not.toHaveBeenCalled();
      // Then the walk as without a curtain: the active tab 0 skipped, one tab per frame.
      for (let i = 0; i < 3; i++) nextFrame();
      expect(preload.mock.calls).toEqual([[1], [2]]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('ScrollToTop', () => {
  it('reaches the newer of two handlers under one key, and the older one cannot remove it', () => {
    const older = jest.fn();
    const newer = jest.fn();
    ScrollToTop.register('teacher_home', older);
    ScrollToTop.register('teacher_home', newer);
    ScrollToTop.request('teacher_home');
    // Removal compares handlers, so the older one leaves the newer entry in place and the next
    // request still reaches it. That makes two calls; the request after the newer one's own
    // removal adds none.
    ScrollToTop.unregister('teacher_home', older);
    ScrollToTop.request('teacher_home');
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(2);
    ScrollToTop.unregister('teacher_home', newer);
    ScrollToTop.request('teacher_home');
    expect(newer).toHaveBeenCalledTimes(2);
  });

  it('does nothing for a key without a handler', () => {
    expect(() => ScrollToTop.request('nobody')).not.toThrow();
  });

  it('keeps the newer scope registered when the older scope goes', () => {
    const first = { scrollTo: jest.fn() };
    const second = { scrollTo: jest.fn() };
    // The children function receives the scope's own controller. Attaching a fake view and
    // reporting an offset of 300 during render puts it in the state of a scrolled list, without
    // which scrollUp would do nothing.
    const scope = (view: { scrollTo: jest.Mock }) => (
      <ScrollToTopScope scrollKey="student_home">
        {(c) => {
          c.ref(view);
          c.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 300 } } } as never);
          return null;
        }}
      </ScrollToTopScope>
    );
    jest.useFakeTimers();
    const a = render(scope(first));
    render(scope(second));
    // Unmounting the older scope runs its cleanup after the newer one has registered, as when one
    // screen replaces another under the same key.
    a.unmount();
    act(() => ScrollToTop.request('student_home'));
    act(() => jest.advanceTimersByTime(400));
    expect(first.scrollTo).not.toHaveBeenCalled();
    // The fake view has no scrollToOffset, so the controller falls back to scrollTo. The 400 ms go
    // past the glide's 350, so the last call is the one at the top.
    expect(second.scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
    jest.useRealTimers();
  });
});

describe('ScrollController.scrollUp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('glides an attached, scrolled list to the top over 350 ms', () => {
    const list = { scrollToOffset: jest.fn() };
    const c = new ScrollController();
    c.ref(list);
    c.onScroll({ nativeEvent: { contentOffset: { x: 0, y: 800 } } } as never);
    c.scrollUp();
    act(() => jest.advanceTimersByTime(175));
    const midway = list.scrollToOffset.mock.calls[list.scrollToOffset.mock.calls.length - 1][0].offset;
    expect(midway).toBeGreaterThan(0);
    // Half of the 350 ms has passed. Ease-out-cubic has then covered 1 - 0.5³ = 0.875 of the way,
    // leaving about 100 of 800, well under the bound of 240. A linear glide would still be at 400
    // and fail.
    expect(midway).toBeLessThan(800 * 0.3);
    act(() => jest.advanceTimersByTime(200));
    expect(list.scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  });

  // Each row fails one of the two conditions of scrollUp: the first is attached but at offset 0,
  // the second is scrolled to 500 but has no view.
  it.each([
    ['at the top', true, 0],
    ['not attached', false, 500],
  ])('does nothing when %s', (_label, attach, offset) => {
    const list = { scrollTo: jest.fn() };
    const c = new ScrollController();
    if (attach) c.ref(list);
    c.onScroll({ nativeEvent: { contentOffset: { x: 0, y: offset } } } as never);
    c.scrollUp();
    act(() => jest.advanceTimersByTime(400));
    expect(list.scrollTo).not.toHaveBeenCalled();
  });
});

describe('EntryAnimation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Reads the style afresh on each call, because it changes as the animation moves on.
  const moving = () => screen.getByTestId('entry-animation').props.style;

  it('shows its child at once, without a slide, when not animated', () => {
    render(
      <EntryAnimation animate={false}>
        <Text>question</Text>
      </EntryAnimation>,
    );
    expect(screen.getByText('question')).toBeTruthy();
    // The animated wrapper is absent altogether, not merely standing at its end position.
    expect(screen.queryByTestId('entry-animation')).toBeNull();
  });

  it('fades and slides in from 12% of its height above after its delay', () => {
    render(
      <EntryAnimation animate delay={70}>
        <Text>question</Text>
      </EntryAnimation>,
    );
    // The slide's distance depends on the measured height, so it needs this event: 12% of 100 puts
    // the child 12 above its place.
    fireEvent(screen.getByTestId('entry-animation'), 'layout', { nativeEvent: { layout: { height: 100 } } });
    expect(moving().opacity).toBe(0);
    expect(moving().transform[0].translateY).toBeCloseTo(-12);
    // One millisecond short of the delay of 70 nothing has moved. The next step adds that
    // millisecond and the 280 of the animation itself.
    act(() => jest.advanceTimersByTime(69));
    expect(moving().opacity).toBe(0);
    act(() => jest.advanceTimersByTime(1 + 280));
    expect(moving().opacity).toBe(1);
    expect(moving().transform[0].translateY).toBeCloseTo(0);
  });

  it('grows from no height to its own and then follows its content', () => {
    render(
      <EntryAnimation animate withSize>
        <Text>option</Text>
      </EntryAnimation>,
    );
    const box = () => screen.getByTestId('entry-animation-size').props.style;
    // Before its content is measured the box has no height, so it takes up no room at first.
    expect(box().height).toBe(0);
    fireEvent(screen.getByTestId('entry-animation'), 'layout', { nativeEvent: { layout: { height: 80 } } });
    act(() => jest.advanceTimersByTime(280));
    // Once grown, the box drops its fixed height instead of staying at 80, so content that changes
    // later can resize it.
    expect(box()?.height).toBeUndefined();
  });
});

describe('AppNavBar look', () => {
  it('draws the selected item in its colour and the others grey, and tints the newly selected one', () => {
    jest.useFakeTimers();
    const view = render(<AppNavBar items={ITEMS} currentIndex={0} onTap={() => {}} />);
    const labelColour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    // The item selected at first render has its colour at once; no timer needs to run for it.
    expect(labelColour('الرئيسية')).toBe('#1B76C8');
    expect(labelColour('الفصول')).toBe('#6B6688');
    view.rerender(<AppNavBar items={ITEMS} currentIndex={1} onTap={() => {}} />);
    // The change of selection is animated, so time has to pass before the new colours are read.
    act(() => jest.advanceTimersByTime(300));
    expect(labelColour('الفصول')).toBe('#3AA7FF');
    // The tint sits on some ancestor of the label, so the search climbs until a style has a
    // background colour. The expected 58, 167, 255 is #3AA7FF, the item's own colour, in decimal.
    let node = screen.getByText('الفصول').parent;
    while (node && StyleSheet.flatten(node.props.style)?.backgroundColor === undefined) node = node.parent;
    // Animated colours carry the alpha in 1/255 steps: 0.16 comes out as 0.161.
    expect(StyleSheet.flatten(node?.props.style).backgroundColor).toMatch(/^rgba\(58, 167, 255, 0\.16\d*\)$/);
    jest.useRealTimers();
  });
});
