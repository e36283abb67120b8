/*
 * Shows the notifications in a bottom sheet, where they can be read, opened, swiped away or
 * cleared. Opening starts a reload, and the list inside subscribes to the cubit, so the rows
 * already held appear first and are replaced when the answer comes. Taps, swipes and header
 * buttons call the cubit and keep no copy of the list here; the redraw comes from its new state. A
 * tap may also close the sheet and lead to the reports page or to a news post, depending on the
 * kind and the user's role.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppRouter } from '@/app/router/AppRouterContext';
import { AdminPostReportsRoute } from '@/app/router/routes';
import { useBloc, useBlocState } from '@/core/bloc';
import { AuthSessionCubit } from '@/core/cubit/AuthSessionCubit';
import { AuthSessionAuthenticated, type AuthSessionState } from '@/core/cubit/AuthSessionState';
import { IconButton } from '@/core/widgets/forms/IconButton';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { DialogFrame } from '@/core/widgets/overlay/DialogFrame';
import { showModal, useModalScope } from '@/core/widgets/overlay/OverlayHost';
import { textStart } from '@/core/widgets/text/textStart';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr } from '@/l10n/translations';
import { NewsBloc } from '@/features/admin/news/presentation/bloc/NewsBloc';
import { showNewsPostSheet } from '@/features/admin/news/presentation/widgets/showNewsPostSheet';
import type { NotificationEntity } from '../../domain/entities/NotificationEntity';
import type { NotificationsCubit } from '../cubit/NotificationsCubit';
import { relativeTimeLabel } from './relativeTimeLabel';
import { SwipeToDismiss } from './SwipeToDismiss';

/**
 * Taken from the hook's return type, so an injected router has to offer the same methods as the
 * app's own.
 */
type AppRouter = ReturnType<typeof useAppRouter>;

/**
 * Colours used in the kind table must keep the six-digit form: `tint` appends two digits to them
 * and `overWhite` cuts them into pairs.
 */
const BLUE = '#1B76C8';
const GREY = '#6B6688';
const DARK = '#2E2A4F';
const RED = '#E0455B';
const DIVIDER = '#E6EAF2';

/** The look of a notification kind; every word outside the table is a general notice. */
export function kindLook(kind: string): { color: string; icon: KitIconName } {
  switch (kind) {
    case 'exam':
      return { color: '#8B7BFF', icon: 'clipboard-text-outline' };
    case 'homework':
      return { color: '#3AA7FF', icon: 'book-open-variant' };
    case 'report':
      return { color: RED, icon: 'flag' };
    // Also reached by an empty kind, by "news" and by a different spelling such as "Exam", since
    // the match is exact.
    default:
      return { color: BLUE, icon: 'bullhorn' };
  }
}

/** "#RRGGBB" at an opacity, as a CSS colour. */
const tint = (hex: string, alpha: number) => `${hex}${Math.round(alpha * 255).toString(16).padStart(2, '0')}`;

/** "#RRGGBB" at an opacity over white, as an opaque colour (the swipe's red stays hidden under it). */
function overWhite(hex: string, alpha: number): string {
  // Channel `i` sits at characters 1 + 2i and 2 + 2i, after the "#". For "#E0455B" at 0.06, E0 is
  // 224 and gives 255 - 31 × 0.06 = 253.14, so "fd"; the other two channels give "f4" and "f5",
  // together "#fdf4f5". The padding keeps a value below 16 at two digits.
  const channel = (i: number) => {
    const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
    return Math.round(255 - (255 - c) * alpha)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(1)}${channel(2)}`;
}

/**
 * Reloads the app-wide notifications `cubit` (without waiting) and opens their
 * sheet; completes when it closes. `router` opens the reports page from a tile;
 * the app's router when not given.
 */
export async function showNotificationsSheet(cubit: NotificationsCubit, options: { router?: AppRouter | null } = {}): Promise<void> {
  // Started before the modal opens, so its first frame can already show the loader or the rows
  // held from earlier. Awaiting it would keep the sheet closed until the server answers.
  void cubit.load();
  await showModal(
    () => (
      <BottomSheetFrame maxHeightFraction={0.85} bottomInset="none" testID="notifications-sheet">
        <NotificationsList cubit={cubit} router={options.router ?? null} />
      </BottomSheetFrame>
    ),
    { presentation: 'sheet', testID: 'notifications-modal' },
  );
}

/**
 * Picks one of three bodies. The loader appears just when a load runs with nothing to show; a
 * reload over existing rows leaves them in place. Rows are keyed by notification id, or by
 * position ("#0", "#1") when the id is empty, so that several empty ids don't clash.
 */
function NotificationsList({ cubit, router }: { cubit: NotificationsCubit; router: AppRouter | null }) {
  const state = useBlocState(cubit);
  const insets = useSafeAreaInsets();
  const scope = useModalScope();
  // Called even when a `router` was passed in, because hooks must run in the same order on each
  // render. The tap handler prefers the one passed in.
  const appRouter = useAppRouter();
  const news = useBloc(NewsBloc);
  // Held without subscribing: the role is read from `session.state` at the moment of a tap, not
  // when the row was drawn.
  const session = useBloc(AuthSessionCubit);
  const markAllRead = async () => {
    // Null means success; anything else is the message to show.
    const refused = await cubit.markAllRead();
    if (refused !== null) AppSnackBar.showError(refused);
  };

  return (
    <View style={styles.list}>
      <View style={styles.header}>
        <AppText style={[styles.title, textStart()]} accessibilityRole="header">
          {tr('الإشعارات')}
        </AppText>
        {state.unreadCount > 0 ? (
          <HeaderButton
            testID="notifications-mark-all"
            label={tr('تعليم الكل كمقروء')}
            color={BLUE}
            disabled={state.working}
            onPress={() => void markAllRead()}
          />
        ) : null}
        {state.items.length > 0 ? (
          <HeaderButton
            testID="notifications-clear-all"
            label={tr('حذف الكل')}
            color={RED}
            disabled={state.working}
            onPress={async () => {
              // Nothing is sent unless the dialog answered true. Unlike marking all, the result is
              // not shown here, so a refusal raises no message.
              if (await confirmClearAll()) await cubit.removeAll();
            }}
          />
        ) : null}
        <IconButton
          testID="notifications-close"
          name={tr('إغلاق')}
          icon="close"
          size={22}
          color={GREY}
          onPress={() => scope?.dismiss()}
          style={styles.close}
        />
      </View>
      {state.loading && state.items.length === 0 ? (
        <AppLoader padding={{ top: 48, bottom: 48 }} showLogo={false} />
      ) : state.items.length === 0 ? (
        <View style={styles.empty} testID="notifications-empty">
          <MaterialCommunityIcons name="bell-off-outline" size={44} color={GREY} />
          <AppText style={styles.emptyText}>{tr('لا توجد إشعارات')}</AppText>
        </View>
      ) : (
        <FlatList
          testID="notifications-list"
          style={styles.scroll}
          data={state.items}
          keyExtractor={(n, i) => (n.id === '' ? `#${i}` : n.id)}
          ItemSeparatorComponent={Divider}
          contentContainerStyle={{ paddingBottom: insets.bottom + 12 }}
          initialNumToRender={12}
          windowSize={7}
          renderItem={({ item }) => (
            <NotificationTile
              notification={item}
              onDismissed={() => void cubit.remove(item.id)}
              onTap={() => {
                // Not awaited, so opening the target doesn't wait for the server. It runs for each
                // tap, including those that lead nowhere.
                void cubit.markRead(item.id);
                if (opensReports(item, session.state)) {
                  // The sheet is dismissed before the push, so that it does not stay over the page
                  // being opened.
                  scope?.dismiss();
                  (router ?? appRouter).push(AdminPostReportsRoute);
                } else if (item.kind === 'news' && item.refId) {
                  // Reached just with a non-empty `refId`; a news item without one is marked read
                  // and the sheet stays open. The list's sheet is dismissed before the post's
                  // sheet is shown.
                  scope?.dismiss();
                  void showNewsPostSheet(news, item.refId);
                }
              }}
            />
          )}
        />
      )}
    </View>
  );
}

/** An administrator's "report" notification leads to the reports page; a "news" one opens its post. */
function opensReports(n: NotificationEntity, session: AuthSessionState): boolean {
  // A "news" notification gives false here as well; the tap handler deals with it in its own
  // branch.
  if (n.kind !== 'report') return false;
  // The `instanceof` test has to come first: it narrows the session to the state from which `role`
  // is read. Without a signed-in session the answer is false.
  return session instanceof AuthSessionAuthenticated && session.role === 'admin';
}

/**
 * `disabled` is used three times: it blocks the press, tells assistive technology and dims the
 * button. Both header actions receive the cubit's `working` flag here, so neither can be started
 * while a mark-all waits.
 */
function HeaderButton(props: { testID: string; label: string; color: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.headerButton, props.disabled && styles.disabled]}
    >
      <AppText style={[styles.headerButtonText, { color: props.color }]} numberOfLines={1}>
        {props.label}
      </AppText>
    </Pressable>
  );
}

/**
 * Starts 76 from the leading edge, roughly under the texts: tile padding 16, badge 44 and gap 12
 * put those at 72.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * One row that answers to both a swipe and a tap. The swipe wrapper owns the drag and calls
 * `onDismissed` after its closing animation, so the deletion is requested once the row has visibly
 * gone.
 */
function NotificationTile({
  notification: n,
  onTap,
  onDismissed,
}: {
  notification: NotificationEntity;
  onTap: () => void;
  onDismissed: () => void;
}) {
  // One colour serves three strengths: full for the icon, 14% behind it, and 6% over white for an
  // unread row. The 14% is a real transparency (0.14 × 255 rounds to 36, hex 24, so "#8B7BFF24"),
  // while the row's own background must be opaque to cover the red that a swipe uncovers.
  const look = kindLook(n.kind);
  return (
    <SwipeToDismiss onDismissed={onDismissed} testID={`notification-${n.id}`}>
      {(justDragged) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={n.title}
          onPress={() => {
            // Letting go after a drag can arrive as a press; without this test a swipe could also
            // mark the notification read and open its target.
            if (!justDragged()) onTap();
          }}
          style={[styles.tile, !n.isRead && { backgroundColor: overWhite(look.color, 0.06) }]}
          testID={`notification-tile-${n.id}`}
        >
          <View style={[styles.badge, { backgroundColor: tint(look.color, 0.14) }]}>
            <MaterialCommunityIcons name={look.icon} size={22} color={look.color} />
          </View>
          <View style={styles.texts}>
            <AppText style={[styles.tileTitle, textStart(), fontFor(n.isRead ? 'semibold' : 'heavy')]}>{n.title}</AppText>
            {n.body !== '' ? <AppText style={[styles.body, textStart()]}>{n.body}</AppText> : null}
          </View>
          <AppText style={styles.time}>{relativeTimeLabel(n.createdAt)}</AppText>
        </Pressable>
      )}
    </SwipeToDismiss>
  );
}

/** The question before clearing the whole list; true only for "حذف الكل". */
async function confirmClearAll(): Promise<boolean> {
  // Each button passes its answer to `close`, which ends the dialog and settles this promise.
  const answer = await showModal<boolean>(
    (close) => (
      <DialogFrame radius={18} testID="notifications-clear-dialog">
        <AppText style={[styles.dialogTitle, textStart()]} accessibilityRole="header">
          {tr('حذف كل الإشعارات')}
        </AppText>
        <AppText style={[styles.dialogText, textStart()]}>{tr('ستُحذف كل الإشعارات. لا يمكن التراجع.')}</AppText>
        <View style={styles.dialogActions}>
          <Pressable testID="notifications-clear-cancel" accessibilityRole="button" onPress={() => close(false)} style={styles.dialogButton}>
            <AppText style={styles.dialogCancel}>{tr('إلغاء')}</AppText>
          </Pressable>
          <Pressable testID="notifications-clear-confirm" accessibilityRole="button" onPress={() => close(true)} style={styles.dialogButton}>
            <AppText style={styles.dialogConfirm}>{tr('حذف الكل')}</AppText>
          </Pressable>
        </View>
      </DialogFrame>
    ),
    { presentation: 'dialog' },
  );
  // Compared strictly, so an undefined answer counts as a no and deletes nothing.
  return answer === true;
}

/**
 * `list` may shrink and `scroll` doesn't grow: a short list keeps the sheet low, a long one
 * scrolls within the height limit. The white of `tile` is needed even for read rows, as it hides
 * the swipe's red. Paddings and margins use start and end, so they follow the reading direction.
 */
const styles = StyleSheet.create({
  list: { flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingStart: 20, paddingEnd: 8, paddingBottom: 4 },
  title: { flex: 1, fontSize: 18, color: BLUE, ...fontFor('heavy') },
  headerButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  headerButtonText: { fontSize: 13, ...fontFor('bold') },
  disabled: { opacity: 0.45 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 10 },
  emptyText: { color: GREY, fontSize: 14, ...fontFor('semibold') },
  scroll: { flexGrow: 0 },
  divider: { height: 1, backgroundColor: DIVIDER, marginStart: 76 },
  tile: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 12, gap: 12, backgroundColor: '#FFFFFF' },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  tileTitle: { color: DARK, fontSize: 14 },
  body: { color: GREY, fontSize: 12.5 },
  time: { color: GREY, fontSize: 11, marginTop: 2 },
  dialogTitle: { fontSize: 16, color: DARK, ...fontFor('bold') },
  dialogText: { fontSize: 14, color: GREY, marginTop: 10 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18, gap: 4 },
  dialogButton: { minHeight: 48, minWidth: 64, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 12 },
  dialogCancel: { fontSize: 14, color: GREY, ...fontFor('bold') },
  dialogConfirm: { fontSize: 14, color: RED, ...fontFor('bold') },
});
