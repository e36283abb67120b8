/*
 * Tests the news feed's body together with its new-posts pill and the timer that looks for newer
 * posts. The feed tests sign in as a teacher against a fake server and hand it a script of replies
 * for successive loads. The pill and the delay function are tested on their own, without a server.
 * Tests that depend on time switch to fake timers and restore the real ones afterwards.
 */
import '@/core/network/testing/axiosTestEnv';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dependencies } from '@/core/di/Dependencies';
import type { FakeReply, RecordedRequest } from '@/core/network/testing/FakeServer';
import { deferred } from '@/test/deferred';
import { AppFrame, ok, recordingRouter, startSignedIn } from '@/test/locatorHarness';
import { NewsLoadRequested } from '../bloc/NewsEvent';
import { NewPostsButton, NewsFeedBody, peekDelayMs, type NewsFeedBodyProps } from './NewsFeedBody';

jest.mock('@/core/utils/log', () => ({ log: jest.fn(), errorType: (e: unknown) => typeof e }));

/**
 * The default author differs from "u-teacher", which the filter test uses, so an ordinary post is
 * hidden there.
 */
const post = (id: string, authorId = 'u-admin') => ({
  id,
  title: `عنوان ${id}`,
  content: 'نص',
  category: 'إعلان هام',
  audience: 'all',
  authorName: 'سعاد',
  authorId,
  createdAt: '2024-03-07T09:00:00Z',
  totalReactions: 0,
  reactionCounts: [],
});

/**
 * Each load of the feed takes the next answer, and the last one repeats: with two answers, the
 * third load gets the second again. Answers are functions, so one may also return a promise that
 * the test settles later.
 */
async function feed(answers: (() => FakeReply | Promise<FakeReply>)[], props: Partial<NewsFeedBodyProps> = {}) {
  let i = 0;
  const server = await startSignedIn('teacher', (r: RecordedRequest) => {
    if (r.method === 'GET' && r.url === '/news') return answers[Math.min(i++, answers.length - 1)]();
    return ok(null);
  });
  render(
    <AppFrame router={recordingRouter()}>
      <NewsFeedBody sectionTitle="المنشورات المنشورة حديثاً" bottomPadding={16} scrollKey="t" emptyText="لا توجد منشورات حالياً" likeOnly={false} {...props} />
    </AppFrame>,
  );
  return server;
}

describe('NewsFeedBody', () => {
  it('shows the posts of the holder, loaded once for the start-up and the view', async () => {
    const server = await feed([() => ok([post('a'), post('b')])]);
    expect(await screen.findByTestId('post-card-a')).toBeTruthy();
    expect(screen.getByTestId('post-card-b')).toBeTruthy();
    expect(screen.getByText('المنشورات المنشورة حديثاً')).toBeTruthy();
    // Exactly one request is expected, although both the start-up and the view ask for the posts.
    expect(server.requests.filter((r) => r.url === '/news')).toHaveLength(1);
  });

  it('shows the empty text under a filter that hides every post, also while it reloads', async () => {
    // Holds the second reply back, so the screen can be examined while the reload is still
    // running.
    const reload = deferred<FakeReply>();
    await feed([() => ok([post('a')]), () => reload.promise], { filter: (p) => p.authorId === 'u-teacher', emptyText: 'لم تنشر أي منشور بعد' });
    expect(await screen.findByText('لم تنشر أي منشور بعد')).toBeTruthy();
    // void keeps act from waiting on the event, whose reply isn't released until further down.
    await act(async () => void Dependencies.newsBloc.add(NewsLoadRequested.instance));
    expect(screen.queryByTestId('app-loader')).toBeNull();
    expect(screen.getByText('لم تنشر أي منشور بعد')).toBeTruthy();
    expect(screen.queryByTestId('news-new-posts')).toBeNull();
    // The reload brings one post on each side of the filter: "mine" must appear and "a" must stay
    // hidden.
    await act(async () => reload.resolve(ok([post('a'), post('mine', 'u-teacher')])));
    expect(await screen.findByTestId('post-card-mine')).toBeTruthy();
    expect(screen.queryByTestId('post-card-a')).toBeNull();
  });

  it('keeps the posts on screen when a reload fails, and shows the error body when there are none', async () => {
    // The first load succeeds and the second is refused, so both the old post and the error
    // message have to be visible.
    await feed([() => ok([post('a')]), () => ({ status: 409, json: { status: 'error', message: 'تعطل' } })]);
    await screen.findByTestId('post-card-a');
    await act(async () => Dependencies.newsBloc.add(NewsLoadRequested.instance));
    expect(screen.getByTestId('post-card-a')).toBeTruthy();
    expect(await screen.findByText('تعطل')).toBeTruthy();
  });

  it('retries from the error body', async () => {
    // The start-up load and the view's own load both fail.
    const refused = (): FakeReply => ({ status: 409, json: { status: 'error', message: 'تعطل' } });
    // Two refusals use up the automatic loads, so only the press on retry reaches the third
    // answer, which makes three requests in total.
    const server = await feed([refused, refused, () => ok([post('a')])]);
    fireEvent.press(await screen.findByText('إعادة المحاولة'));
    expect(await screen.findByTestId('post-card-a')).toBeTruthy();
    expect(server.requests.filter((r) => r.url === '/news')).toHaveLength(3);
  });
});

describe('the new-posts pill and the peek timer', () => {
  // Covers the singular, the plural and zero, where a freshly mounted pill renders nothing.
  it.each<[number, string | null]>([
    [1, 'منشور جديد'],
    [4, 'منشورات جديدة'],
    [0, null],
  ])('a count of %p reads %p', (count, label) => {
    const onTap = jest.fn();
    render(<NewPostsButton count={count} onTap={onTap} />);
    if (label) {
      fireEvent.press(screen.getByTestId('news-new-posts'));
      expect(screen.getByText(label)).toBeTruthy();
      expect(onTap).toHaveBeenCalled();
    } else {
      // Hidden elements are included in the search; otherwise a pill that is merely hidden would
      // pass as absent.
      expect(screen.queryByTestId('news-new-posts', { includeHiddenElements: true })).toBeNull();
    }
  });

  it('back at 0, slides away out of the accessibility tree, takes no tap, and then leaves the page', () => {
    jest.useFakeTimers();
    try {
      const onTap = jest.fn();
      const view = render(<NewPostsButton count={2} onTap={onTap} />);
      expect(screen.getByRole('button', { name: 'منشورات جديدة' })).toBeTruthy();
      // Rerendering keeps the same pill, so it has to slide out; a new mount at 0 would show
      // nothing to begin with.
      view.rerender(<NewPostsButton count={0} onTap={onTap} />);
      expect(screen.queryByRole('button', { name: 'منشورات جديدة' })).toBeNull();
      // The pill is still mounted but hidden from accessibility, so the query must ask for hidden
      // elements to reach it.
      fireEvent.press(screen.getByTestId('news-new-posts', { includeHiddenElements: true }));
      expect(onTap).not.toHaveBeenCalled();
      // Moves the fake clock far enough for the slide to end, after which the pill must be
      // unmounted.
      act(() => jest.advanceTimersByTime(1_000));
      expect(screen.queryByTestId('news-new-posts', { includeHiddenElements: true })).toBeNull();
      view.rerender(<NewPostsButton count={1} onTap={onTap} />);
      fireEvent.press(screen.getByRole('button', { name: 'منشور جديد' }));
      // One call in total also confirms that the press during the slide was not counted late.
      expect(onTap).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so fake timers don't leak into later tests.
      jest.useRealTimers();
    }
  });

  it('waits 15 to 75 s, a new draw each time', () => {
    // The injected draw receives the largest value it may return: 0 gives the shortest wait and
    // the maximum itself gives the longest, so both ends are included.
    expect(peekDelayMs(() => 0)).toBe(15_000);
    expect(peekDelayMs((max) => max)).toBe(75_000);
    // Uses the default random draw, so it checks only what holds for every result: whole seconds
    // within the two bounds.
    for (let i = 0; i < 200; i++) {
      const ms = peekDelayMs();
      expect(ms % 1000).toBe(0);
      expect(ms).toBeGreaterThanOrEqual(15_000);
      expect(ms).toBeLessThanOrEqual(75_000);
    }
  });

  it('asks for newer posts on its timer while shown', async () => {
    jest.useFakeTimers();
    try {
      const server = await feed([() => ok([post('a')])]);
      await act(async () => jest.advanceTimersByTime(100));
      await waitFor(() => expect(screen.getByTestId('post-card-a')).toBeTruthy());
      // 75 s is the longest possible wait, so the timer has fired whatever was drawn. A shorter
      // draw may fire several times, hence at least one request instead of exactly one.
      await act(async () => jest.advanceTimersByTime(75_000));
      expect(server.requests.filter((r) => r.url === '/news/latest').length).toBeGreaterThanOrEqual(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
