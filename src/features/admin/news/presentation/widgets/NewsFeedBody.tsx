/*
 * Turns the state of NewsBloc into a pull-to-refresh list of post cards. The state selects either
 * the cards or one replacement view (loader, error or empty text), which is drawn inside the
 * list's header so that the page can still be pulled. The posts of the last loaded state are kept
 * locally and stay on screen while the bloc is in another state. On mount the feed is asked for
 * and a chain of timers starts asking for newer posts. Their count comes back in the loaded state
 * and drives the pill, whose tap asks the bloc to reveal them and scrolls to the top.
 */
import React, { memo, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { untilSettled } from '@/core/bloc/untilSettled';
import { ErrorKind } from '@/core/errors/ErrorKind';
import { TOUCH_TARGET, touchTarget } from '@/core/layout/touchTarget';
import { deepEqual } from '@/core/utils/equality';
import { ScrollToTop, ScrollToTopScope } from '@/core/widgets/chrome/ScrollToTop';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { textStart } from '@/core/widgets/text/textStart';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { ErrorStateBody } from '@/core/widgets/status/ErrorStateBody';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { usePullRefresh } from '@/core/widgets/lists/usePullRefresh';
import { tr } from '@/l10n/translations';
import type { NewsPostEntity } from '../../domain/entities/NewsPostEntity';
import { NewsBloc } from '../bloc/NewsBloc';
import { NewsLoadRequested, NewsPeekRequested, NewsPendingRevealRequested } from '../bloc/NewsEvent';
import {
  NewsActionSuccess,
  NewsCreated,
  NewsError,
  NewsInitial,
  NewsLoaded,
  NewsLoading,
  newsSettled,
  type NewsState,
} from '../bloc/NewsState';
import { NewsPostCard } from './NewsPostCard';

const BLUE = '#1B76C8';
/**
 * The web has no native animation driver, so animations run in JavaScript there. Elsewhere the
 * driver handles only properties such as opacity and transform, which is all that is animated
 * here; animating a width or height with it would fail.
 */
const useNativeDriver = Platform.OS !== 'web';

export interface NewsFeedBodyProps {
  /** Each card's edit action; without it the cards have none. */
  onEdit?: (post: NewsPostEntity) => void;
  /** Shown first, above everything else. */
  header?: ReactNode;
  /** Arabic heading above the posts; "" for none. */
  sectionTitle: string;
  /** Added to the bottom safe-area inset below the list. */
  bottomPadding: number;
  /** The key of the feed's scroll-to-top. */
  scrollKey: string;
  /** Extra work a pull-to-refresh runs and waits for beside the feed reload. */
  onRefresh?: () => Promise<unknown>;
  /** Only posts that pass are shown, and no new-posts pill. */
  filter?: (post: NewsPostEntity) => boolean;
  /** Arabic text shown when there is no post to show. */
  emptyText: string;
  likeOnly: boolean;
}

/**
 * Both ends are included: Math.random() stays below 1, so next(60) floors a number below 61 and
 * gives a whole number from 0 to 60.
 */
const random = { next: (max: number) => Math.floor(Math.random() * (max + 1)) };

/** The wait before the next ask for newer posts: 15 s plus 0 to 60 s. */
export function peekDelayMs(draw: (max: number) => number = random.next): number {
  // A draw of 0 gives 15,000 ms, 30 gives 45,000 ms and 60 gives 75,000 ms. Passing a fixed draw
  // makes the delay predictable.
  return (15 + draw(60)) * 1000;
}

interface FeedCardProps {
  post: NewsPostEntity;
  /**
   * Takes the post as an argument so that one function can serve every row. The memo compares it
   * by identity, so a parent that passes a new inline function on each render makes every card
   * render again.
   */
  onEdit?: (post: NewsPostEntity) => void;
  likeOnly: boolean;
}

/** Compared by value: the feed reloads whole, but an unchanged post keeps its card. */
const FeedCard = memo(
  function FeedCard({ post, onEdit, likeOnly }: FeedCardProps) {
    // The closure that binds the post is new on each render, which does not defeat the memo
    // because the outer onEdit is what gets compared. A missing onEdit is passed on as undefined
    // rather than as a function that does nothing.
    return <NewsPostCard post={post} onEdit={onEdit ? () => onEdit(post) : undefined} likeOnly={likeOnly} />;
  },
  (a, b) => a.likeOnly === b.likeOnly && a.onEdit === b.onEdit && deepEqual(a.post, b.post),
);

/**
 * The school news feed as every role sees it: the posts of the app-wide feed
 * holder as cards, pull-to-refresh, a pill for newer posts, the publishing card,
 * and the loading, empty and error views.
 */
export function NewsFeedBody(props: NewsFeedBodyProps) {
  const { filter, scrollKey } = props;
  const bloc = useBloc(NewsBloc);
  const state = useBlocState(bloc);
  const insets = useSafeAreaInsets();
  // Posts of the latest loaded state, unfiltered. They stand in whenever the bloc is in a state
  // that carries no posts, such as loading or error.
  const [lastShown, setLastShown] = useState<readonly NewsPostEntity[]>([]);
  const mounted = useMountedRef();

  // Setting state during render makes React render again at once, before the children. The
  // identity check ends this after one extra pass, so a given state must return the same posts
  // array each time; a getter that built a new array would loop without end.
  if (state instanceof NewsLoaded && state.posts !== lastShown) setLastShown(state.posts);
  const source = state instanceof NewsLoaded ? state.posts : lastShown;
  const posts = filter ? source.filter(filter) : source;
  // The loader appears only while there are no kept posts, so a reload leaves the cards in place.
  // The test uses the unfiltered list: with 3 kept posts of which none passes the filter, a reload
  // shows the empty text, not the loader.
  const showLoader = (state instanceof NewsLoading || state instanceof NewsInitial) && lastShown.length === 0;
  // The publishing title and the pending count are read from a loaded state only, so in any other
  // state the publishing card is absent and the pill slides away.
  const publishingTitle = state instanceof NewsLoaded ? state.publishingTitle : null;
  const pendingCount = state instanceof NewsLoaded ? state.pendingCount : 0;

  useEffect(() => {
    bloc.ensureLoaded();
    let timer: ReturnType<typeof setTimeout> | null = null;
    // A chain of timeouts instead of an interval, so that every wait gets its own random length.
    // The variable holds the newest handle, which is the one the cleanup has to cancel.
    const arm = () => {
      timer = setTimeout(() => {
        if (!mounted.current) return;
        void bloc.add(NewsPeekRequested.instance);
        // The next wait starts right after the request is handed over, without waiting for its
        // outcome, so a slow or failed peek does not end the chain.
        arm();
      }, peekDelayMs());
    };
    arm();
    // Without this, a change of bloc would leave the old chain running beside the new one.
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [bloc, mounted]);

  // At most one message per state, as the first matching branch wins. An error is announced here
  // even when cards are on screen; the full error view further down is for the case with no posts.
  useBlocListener(bloc, (next: NewsState) => {
    if (next instanceof NewsCreated) AppSnackBar.showSuccess(tr('تم نشر الإعلان بنجاح ووصوله إلى جميع المستهدفين!'));
    else if (next instanceof NewsActionSuccess) AppSnackBar.showInfo(next.message);
    else if (next instanceof NewsError) AppSnackBar.showError(next.message);
  });

  const { refreshControl } = usePullRefresh(async () => {
    // Started before the reload and not awaited yet, so both run side by side.
    const extra = props.onRefresh ? props.onRefresh() : Promise.resolve();
    // The extra work's rejection is swallowed because Promise.all rejects at the first failure,
    // which would end the wait while the feed is still reloading.
    await Promise.all([extra.catch(() => undefined), untilSettled(bloc, newsSettled, () => bloc.add(NewsLoadRequested.instance))]);
  }, BLUE);

  // The scroll request carries the same key as the ScrollToTopScope below; with a different key it
  // would not reach this list.
  const showNewPosts = () => {
    void bloc.add(NewsPendingRevealRequested.instance);
    ScrollToTop.request(scrollKey);
  };

  const { onEdit, likeOnly } = props;

  // Null means that there are cards to show. The order of the cases matters: loader first, then
  // error, then empty text. An error with posts on screen matches none of them, so the cards stay.
  let body: ReactNode = null;
  if (showLoader) body = <AppLoader showLogo={false} />;
  else if (posts.length === 0 && state instanceof NewsError) {
    body = (
      <ErrorStateBody
        kind={ErrorKind.of(null, state.message)}
        message={state.message}
        onRetry={() => void bloc.add(NewsLoadRequested.instance)}
      />
    );
  } else if (posts.length === 0) {
    body = (
      <AppText style={styles.empty} testID="news-empty">
        {tr(props.emptyText)}
      </AppText>
    );
  }

  // The replacement view sits in the list header, below the caller's header, the section title and
  // the publishing card, so those remain visible in each case. The pill comes after the list and
  // is therefore drawn over it.
  return (
    <View style={styles.fill} testID="news-feed">
      <ScrollToTopScope scrollKey={scrollKey}>
        {(controller) => (
          <FlatList
            ref={controller.ref as never}
            onScroll={controller.onScroll}
            scrollEventThrottle={32}
            data={body === null ? posts : []}
            keyExtractor={(p) => p.id}
            renderItem={({ item }) => (
              <View style={styles.item}>
                <FeedCard post={item} onEdit={onEdit} likeOnly={likeOnly} />
              </View>
            )}
            initialNumToRender={4}
            maxToRenderPerBatch={4}
            windowSize={7}
            removeClippedSubviews={Platform.OS === 'android'}
            alwaysBounceVertical
            contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + props.bottomPadding }]}
            refreshControl={refreshControl}
            ListHeaderComponent={
              <View>
                {props.header}
                {props.sectionTitle !== '' ? (
                  <AppText style={[styles.section, textStart()]} accessibilityRole="header" testID="news-section-title">
                    {tr(props.sectionTitle)}
                  </AppText>
                ) : null}
                {publishingTitle !== null ? <PublishingCard title={publishingTitle} /> : null}
                {body}
              </View>
            }
          />
        )}
      </ScrollToTopScope>
      {filter ? null : <NewPostsButton count={pendingCount} onTap={showNewPosts} />}
    </View>
  );
}

/**
 * The pill that announces newer posts. At 0 it slides away, already out of the
 * accessibility tree and taking no taps, and then leaves the page.
 */
export function NewPostsButton({ count, onTap }: { count: number; onTap: () => void }) {
  // "visible" is what the count asks for, while "present" is whether the pill is rendered at all.
  // They differ during the exit: when the count goes from 2 to 0, visible turns false at once and
  // present follows when the animation has ended.
  const visible = count > 0;
  const [present, setPresent] = useState(visible);
  // Set during render so that the pill is there when the effect starts the entrance. The condition
  // is false on the next pass, which stops the repetition.
  if (visible && !present) setPresent(true);
  const [slide] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Runs again when visible or present changes, not when only the number does: going from 2 to 5
    // posts does not replay the entrance.
    if (!present) return;
    // The entrance easing overshoots, so slide briefly passes 1 and the pill dips slightly below
    // its resting place before settling.
    const move = Animated.parallel([
      Animated.timing(slide, {
        toValue: visible ? 1 : 0,
        duration: 260,
        easing: visible ? Easing.out(Easing.back(1.6)) : Easing.in(Easing.quad),
        useNativeDriver,
      }),
      Animated.timing(fade, { toValue: visible ? 1 : 0, duration: 200, useNativeDriver }),
    ]);
    // "finished" is false when the cleanup stops the animation. If new posts arrive in the middle
    // of the exit, the stopped exit therefore does not remove the pill that is coming back.
    move.start(({ finished }) => {
      if (finished && !visible) setPresent(false);
    });
    return () => move.stop();
  }, [visible, present, slide, fade]);
  // Must stay below the hooks, since React needs the same hooks to run in the same order on every
  // render.
  if (!present) return null;
  // At slide 0 the pill sits 1.6 touch targets above its place, at 0.5 it is 0.8 above, and at 1
  // it is in place.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-1.6 * TOUCH_TARGET, 0] });
  // The row spans the full width to centre the pill, so "box-none" lets touches beside the pill
  // reach the list underneath. During the exit the inner view takes no touches at all.
  return (
    <View style={styles.pillRow} pointerEvents="box-none">
      <Animated.View
        style={{ opacity: fade, transform: [{ translateY }] }}
        pointerEvents={visible ? 'box-none' : 'none'}
        aria-hidden={!visible}
        importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      >
        <Pressable
          testID="news-new-posts"
          accessibilityRole="button"
          accessibilityState={{ disabled: !visible }}
          disabled={!visible}
          onPress={onTap}
          style={[touchTarget, styles.pill]}
        >
          <MaterialCommunityIcons name="arrow-up" size={18} color="#FFFFFF" />
          <AppText style={styles.pillText}>{tr(count === 1 ? 'منشور جديد' : 'منشورات جديدة')}</AppText>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/** What a publish shows until its post is in the feed. */
function PublishingCard({ title }: { title: string }) {
  return (
    <View style={styles.publishing} testID="news-publishing">
      <View style={styles.publishingRow}>
        <MaterialCommunityIcons name="cloud-upload-outline" size={20} color={BLUE} />
        <AppText style={[styles.publishingText, textStart()]}>{tr('جارٍ نشر المنشور…')}</AppText>
      </View>
      <AppText style={[styles.publishingTitle, textStart()]} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </AppText>
      <EndlessBar />
    </View>
  );
}

/**
 * A strip 120 wide crosses the track every 1.2 s and shows activity, not progress. It starts at
 * -120, just outside the left edge, stands at 120 halfway and ends at 360; the track clips
 * whatever lies outside it.
 */
function EndlessBar() {
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(v, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.quad), useNativeDriver }));
    loop.start();
    // The loop has no end of its own, so it has to be stopped on unmount.
    return () => loop.stop();
  }, [v]);
  const translateX = v.interpolate({ inputRange: [0, 1], outputRange: [-120, 360] });
  return (
    <View style={styles.bar}>
      <Animated.View style={[styles.barFill, { transform: [{ translateX }] }]} />
    </View>
  );
}

/**
 * The 120 of barFill belongs to the -120 start in EndlessBar: a wider strip would already be
 * partly visible when a round begins. flexGrow on the content lets it fill the list's height even
 * with few or no cards.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 12, flexGrow: 1 },
  item: { marginBottom: 14 },
  section: { fontSize: 17, color: '#2E2A4F', marginBottom: 12, marginTop: 4, ...fontFor('bold') },
  empty: { textAlign: 'center', color: '#6B6688', fontSize: 14.5, marginTop: 40 },
  pillRow: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: BLUE,
    borderRadius: TOUCH_TARGET / 2,
    paddingHorizontal: 16,
    boxShadow: '0 4px 10px rgba(27, 118, 200, 0.35)',
  },
  pillText: { color: '#FFFFFF', fontSize: 14, ...fontFor('bold') },
  publishing: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#BBD8F2',
    borderRadius: 14,
    padding: 14,
    gap: 8,
    marginBottom: 14,
  },
  publishingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  publishingText: { color: BLUE, fontSize: 13.5, ...fontFor('semibold') },
  publishingTitle: { color: '#2E2A4F', fontSize: 15, ...fontFor('bold') },
  bar: { height: 3, borderRadius: 2, backgroundColor: '#E3EEF9', overflow: 'hidden' },
  barFill: { width: 120, height: 3, borderRadius: 2, backgroundColor: BLUE },
});
