/*
 * Drives the post card through its rendered interface against a fake server, and checks both what
 * is on screen and which requests went out. A shared helper signs in a role, renders one card and
 * returns a function listing the requests about that post, which is the main evidence that an
 * action did or did not happen. The post is a plain prop here, so a server answer never changes
 * the card; tests that need a new record render the card again with one. The last group calls the
 * reaction table and the effect functions directly, without a server.
 */
import '@/core/network/testing/axiosTestEnv';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { RecordedRequest } from '@/core/network/testing/FakeServer';
import type { UserRole } from '@/features/auth/domain/entities/UserRole';
import { Translations } from '@/l10n/translations';
import type { NewsPostEntity } from '../../domain/entities/NewsPostEntity';
import { counts, newsPost } from '../../testing/newsFixtures';
import { AppFrame, ok, recordingRouter, startSignedIn } from '@/test/locatorHarness';
import { NewsPostCard, summaryStripWidth } from './NewsPostCard';
import { HOLD_MS } from './ReactionButton';
import { flightControl, flightLift, releaseSize } from './reactionEffects';
import { buildReactionGlyph, reactionInfoFor } from './reactions';

// Jest moves this call above the imports, so the modules under test already receive the silent
// logger when they load.
jest.mock('@/core/utils/log', () => ({ log: jest.fn(), errorType: (e: unknown) => typeof e }));

/**
 * Chosen for the edge cases: the first has a blank name, the second a role in unusual case and a
 * reaction type that the table does not know.
 */
const reactorsJson = [
  { userId: 'u1', fullName: '', role: 'teacher', reactionType: 'love' },
  { userId: 'u2', fullName: 'علي', role: 'Admin', reactionType: 'zzz' },
];

/**
 * Signs in first, then renders. The server gives the reactors for this post, an empty feed, and a
 * successful null for everything else, so reacting, deleting and reporting all succeed.
 */
async function show(role: UserRole, post: NewsPostEntity, props: { likeOnly?: boolean; onEdit?: () => void } = {}) {
  const server = await startSignedIn(role, (r: RecordedRequest) => {
    if (r.url === `/news/${post.id}/reactions` && r.method === 'GET') return ok(reactorsJson);
    if (r.url === '/news') return ok([]);
    return ok(null);
  });
  const view = render(
    <AppFrame router={recordingRouter()}>
      <NewsPostCard post={post} likeOnly={props.likeOnly ?? false} onEdit={props.onEdit} />
    </AppFrame>,
  );
  // A function rather than a list, so each call reads the requests made up to that moment. An
  // entry looks like "DELETE /news/p1 null", where null means no body. The prefix leaves out
  // sign-in and feed requests.
  const sent = () =>
    server.requests
      .filter((r) => r.url.startsWith(`/news/${post.id}`))
      .map((r) => `${r.method} ${r.url} ${JSON.stringify(r.body ?? null)}`);
  return { server, view, sent };
}

const openMenu = async (post: NewsPostEntity) => {
  fireEvent.press(screen.getByTestId(`post-menu-${post.id}`));
  // The empty async act lets pending promises and state updates finish. The helper does not check
  // that a menu appeared, because one case expects none.
  await act(async () => undefined);
};

afterEach(() => Translations.use('ar'));

describe('the menu', () => {
  // Each row is role, canManage and the expected entries. Edit and delete depend on canManage
  // alone and report on the role alone, so an administrator without rights to the post has nothing
  // to choose from.
  it.each<[UserRole, boolean, string[]]>([
    ['admin', false, []],
    ['admin', true, ['post-menu-edit', 'post-menu-delete']],
    ['teacher', true, ['post-menu-edit', 'post-menu-delete', 'post-menu-report']],
    ['parent', false, ['post-menu-report']],
  ])('%s on a post with canManage %p offers %j', async (role, canManage, entries) => {
    const post = newsPost({ id: 'p1', canManage });
    await show(role, post);
    await openMenu(post);
    // Filtering a fixed list proves which entries are present, not the order in which the menu
    // shows them.
    const shown = ['post-menu-edit', 'post-menu-delete', 'post-menu-report'].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(entries);
    if (entries.length === 0) expect(screen.queryByTestId('action-menu')).toBeNull();
  });

  it('closes on a tap outside it, choosing nothing', async () => {
    const post = newsPost({ id: 'p1', canManage: true });
    const t = await show('teacher', post);
    await openMenu(post);
    fireEvent.press(screen.getByTestId('modal-barrier'));
    await waitFor(() => expect(screen.queryByTestId('action-menu')).toBeNull());
    // Neither follow-up dialog may open, which shows that closing the menu was not taken for a
    // choice.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(screen.queryByTestId('report-dialog')).toBeNull();
    expect(t.sent()).toEqual([]);
  });

  it('deletes after the confirmation, and sends nothing once the card is gone', async () => {
    const post = newsPost({ id: 'p1', canManage: true, title: 'رحلة' });
    const t = await show('admin', post);
    await openMenu(post);
    fireEvent.press(screen.getByTestId('post-menu-delete'));
    expect(await screen.findByText('هل تريد حذف "رحلة"؟ لا يمكن التراجع عن هذا.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    // The card is still there after this deletion, because only a new prop or render could remove
    // it. The second half of the test uses the same card.
    await waitFor(() => expect(t.sent()).toEqual(['DELETE /news/p1 null']));

    await openMenu(post);
    fireEvent.press(screen.getByTestId('post-menu-delete'));
    await screen.findByTestId('confirm-dialog');
    // Replaces the card while its confirmation is open. The dialog outlives it, so the button can
    // still be pressed, and the mounted check in the card has to stop the request.
    t.view.rerender(
      <AppFrame router={recordingRouter()}>
        <></>
      </AppFrame>,
    );
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    // Gives a wrongly sent request time to be recorded; without this the next check could pass too
    // early.
    await act(async () => undefined);
    expect(t.sent()).toEqual(['DELETE /news/p1 null']);
  });

  // A null reason means that the dialog is cancelled. Three spaces are trimmed to an empty text,
  // which the card sends as null, so a blank reason still makes a report while a cancelled dialog
  // sends nothing.
  it.each<[string, string | null, string[]]>([
    ['a blank reason', '   ', ['POST /news/p1/report {"reason":null}']],
    ['a reason with spaces around it', '  مسيء ', ['POST /news/p1/report {"reason":"مسيء"}']],
    ['a cancelled dialog', null, []],
  ])('reports with %s', async (_name, reason, expected) => {
    const post = newsPost({ id: 'p1' });
    const t = await show('student', post);
    await openMenu(post);
    fireEvent.press(screen.getByTestId('post-menu-report'));
    await screen.findByTestId('report-dialog');
    if (reason === null) fireEvent.press(screen.getByTestId('report-cancel'));
    else {
      fireEvent.changeText(screen.getByTestId('report-reason'), reason);
      fireEvent.press(screen.getByTestId('report-send'));
      expect(await screen.findByText('تم إرسال بلاغك إلى إدارة المدرسة')).toBeTruthy();
    }
    await act(async () => undefined);
    expect(t.sent()).toEqual(expected);
  });
});

describe('reactions on the card', () => {
  it('a pick is sent at once and counted at once; a second tap on what is shown takes it back', async () => {
    jest.useFakeTimers();
    try {
      // The record has 2 likes and none from the viewer, so one pick must show 3 and taking it
      // back must show 2 again.
      const post = newsPost({ id: 'p1', totalReactions: 2, reactionCounts: counts(['like', 2]) });
      const t = await show('parent', post);
      fireEvent.press(screen.getByTestId('reaction-button'));
      // Timers are moved inside act so that the state updates they cause are applied before the
      // next query.
      await act(async () => jest.advanceTimersByTime(300));
      fireEvent.press(await screen.findByTestId('reaction-pick-love'));
      await act(async () => jest.advanceTimersByTime(300));
      expect(t.sent()).toEqual(['POST /news/p1/reactions {"reactionType":"love"}']);
      expect(screen.getByTestId('post-reaction-total-p1')).toHaveTextContent('3');
      expect(screen.getByTestId('reaction-shown-love')).toBeTruthy();

      // The record still says "none": the decision follows what is shown.
      fireEvent.press(screen.getByTestId('reaction-button'));
      await act(async () => jest.advanceTimersByTime(300));
      fireEvent.press(await screen.findByTestId('reaction-pick-love'));
      await act(async () => jest.advanceTimersByTime(300));
      // The same pick now removes the reaction although the post prop never changed, so the choice
      // cannot have come from the record.
      expect(t.sent().at(-1)).toBe('DELETE /news/p1/reactions null');
      expect(screen.getByTestId('reaction-shown-none')).toBeTruthy();
      expect(screen.getByTestId('post-reaction-total-p1')).toHaveTextContent('2');

      // Without an answer the hold ends after 5 s and the record shows again.
      fireEvent.press(screen.getByTestId('reaction-button'));
      await act(async () => jest.advanceTimersByTime(300));
      fireEvent.press(await screen.findByTestId('reaction-pick-sad'));
      await act(async () => jest.advanceTimersByTime(300));
      expect(screen.getByTestId('reaction-shown-sad')).toBeTruthy();
      // No new post arrives during this time, so "sad" gives way to the record's own value, which
      // is none.
      await act(async () => jest.advanceTimersByTime(HOLD_MS));
      expect(screen.getByTestId('reaction-shown-none')).toBeTruthy();
    } finally {
      // In a finally block so that a failed check does not leave fake timers behind for later
      // tests, whose waiting relies on real time.
      jest.useRealTimers();
    }
  });

  it('gives way to the server\'s answer at once', async () => {
    const post = newsPost({ id: 'p1' });
    const t = await show('parent', post, { likeOnly: true });
    // With likeOnly one press sends "like" directly, without a picker.
    fireEvent.press(screen.getByTestId('reaction-button'));
    await waitFor(() => expect(t.sent()).toEqual(['POST /news/p1/reactions {"reactionType":"like"}']));
    expect(await screen.findByTestId('reaction-shown-like')).toBeTruthy();
    // The new record says "wow" while the button still holds "like"; the record must win without
    // waiting for the hold to end.
    t.view.rerender(
      <AppFrame router={recordingRouter()}>
        <NewsPostCard post={newsPost({ id: 'p1', currentUserReaction: 'wow', totalReactions: 1, reactionCounts: counts(['wow', 1]) })} likeOnly />
      </AppFrame>,
    );
    expect(screen.getByTestId('reaction-shown-wow')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reaction-button'));
    // Even with likeOnly, a tap on a shown "wow" removes it instead of sending "like".
    await waitFor(() => expect(t.sent().at(-1)).toBe('DELETE /news/p1/reactions null'));
  });

  it('shows no summary at 0, the first three kinds otherwise, and the total as given', async () => {
    // The counts hold one like but the total is 0: the total alone decides whether the summary
    // appears.
    await show('parent', newsPost({ id: 'p0', totalReactions: 0, reactionCounts: counts(['like', 1]) }));
    expect(screen.queryByTestId('post-reactions-p0')).toBeNull();
    // The four counts add up to 4, yet 40 must be shown, so the total is not recomputed. "sad" is
    // the fourth kind and is cut off. After this second render, screen refers to the new card.
    await show('parent', newsPost({ id: 'p1', totalReactions: 40, reactionCounts: counts(['love', 1], ['like', 1], ['wow', 1], ['sad', 1]) }));
    expect(screen.getByTestId('post-reaction-total-p1')).toHaveTextContent('40');
    expect(screen.getByTestId('reaction-glyph-love')).toBeTruthy();
    expect(screen.getByTestId('reaction-glyph-wow')).toBeTruthy();
    expect(screen.queryByTestId('reaction-glyph-sad')).toBeNull();
    expect([0, 1, 3].map(summaryStripWidth)).toEqual([6, 20, 48]);
  });

  it('opens who reacted only for a post the viewer may manage', async () => {
    const t = await show('parent', newsPost({ id: 'p1', totalReactions: 2, reactionCounts: counts(['love', 2]) }));
    // The summary is visible to this parent but disabled, so the press neither opens the sheet nor
    // asks for the reactors.
    fireEvent.press(screen.getByTestId('post-reactions-p1'));
    await act(async () => undefined);
    expect(screen.queryByTestId('reactors-sheet')).toBeNull();
    expect(t.sent()).toEqual([]);

    await show('teacher', newsPost({ id: 'p2', canManage: true, totalReactions: 2, reactionCounts: counts(['love', 2]) }));
    fireEvent.press(screen.getByTestId('post-reactions-p2'));
    expect(await screen.findByText('؟')).toBeTruthy();
    // The known role is translated, whereas "Admin" is shown as it came and the unknown reaction
    // gets its own glyph.
    expect(screen.getByText('معلم')).toBeTruthy();
    expect(screen.getByText('Admin')).toBeTruthy();
    expect(screen.getByTestId('reaction-glyph-unknown')).toBeTruthy();
  });
});

describe('the reaction table and effects', () => {
  it('reads an unknown key as "like", colour included', () => {
    expect(reactionInfoFor('zzz')).toEqual({ type: 'like', label: 'إعجاب', color: '#3AA7FF' });
    expect(reactionInfoFor(null).color).toBe('#3AA7FF');
  });

  // "constructor" is a name that every plain object inherits, so a careless lookup would find a
  // function instead of falling back. Unknown keys take the colour of "like" but not its glyph.
  it.each<[string | null, string, string]>([
    ['like', '#3AA7FF', 'reaction-glyph-like'],
    ['love', '#E53935', 'reaction-glyph-love'],
    ['haha', '#FFC53D', 'reaction-glyph-haha'],
    ['wow', '#FFC53D', 'reaction-glyph-wow'],
    ['sad', '#FFC53D', 'reaction-glyph-sad'],
    ['angry', '#F4900C', 'reaction-glyph-angry'],
    ['zzz', '#3AA7FF', 'reaction-glyph-unknown'],
    ['constructor', '#3AA7FF', 'reaction-glyph-unknown'],
    [null, '#3AA7FF', 'reaction-glyph-unknown'],
  ])('draws %p in %s with %s', (type, color, glyph) => {
    expect(reactionInfoFor(type).color).toBe(color);
    render(buildReactionGlyph(type, 20));
    expect(screen.getByTestId(glyph)).toBeTruthy();
  });

  it('lifts the flight by 22% of its length plus 70, between 70 and 150', () => {
    // A flight of 100 gives 0.22 × 100 + 70 = 92. One of 500 would give 180 and is capped at 150.
    expect(flightLift({ x: 0, y: 300 }, { x: 100, y: 300 })).toBeCloseTo(92);
    // The control point is halfway along and raised by the lift. Upwards means a smaller y, hence
    // 300 - 92 = 208.
    expect(flightControl({ x: 0, y: 300 }, { x: 100, y: 300 })).toEqual({ x: 50, y: 300 - 92 });
    expect(flightLift({ x: 0, y: 300 }, { x: 500, y: 300 })).toBe(150);
  });

  it('ends the release at 14 across', () => {
    expect(releaseSize(1)).toBeCloseTo(14);
    // A point on the way, so that a function which returned the final size throughout would not
    // pass.
    expect(releaseSize(0.3)).toBeCloseTo(29);
  });
});
