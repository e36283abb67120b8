/*
 * Lists the parent's linked children from the shared parent cubit and leads from a card to that
 * child's detail page. The children are requested when the page is shown, while pull to refresh
 * and retry both call the full reload. A tap first selects the child in the cubit and then pushes
 * the route, so the rest of the parent's screens can follow the same child.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppRouter } from '@/app/router/AppRouterContext';
import { ChildDetailRoute } from '@/app/router/routes';
import { useBloc, useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/theme/colors';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { useLoadWhenShown } from '@/core/widgets/chrome/useLoadWhenShown';
import { RefreshableScroll } from '@/core/widgets/lists/RefreshableScroll';
import { withOpacity } from '@/core/widgets/text/color';
import { ForwardChevron } from '@/core/widgets/icons/ForwardChevron';
import type { ChildEntity } from '@/features/academic/domain/entities/ChildEntity';
import { AcademicStateView } from '@/features/academic/presentation/widgets/AcademicStateView';
import { academicCard } from '@/features/academic/presentation/widgets/academicDecorations';
import { ParentCubit } from '@/features/academic/presentation/cubit/ParentCubit';
import { ChildInitial, ChildNameLines } from '@/features/parent/home/presentation/widgets/ChildInitial';
import { tr } from '@/l10n/translations';

/**
 * Colours the header, the refresh control and the card decoration; the blue below is kept for the
 * child's initial.
 */
const ACCENT = '#FF8A3D';
const BLUE = '#1B76C8';

/** The parent's children tab: every linked child; a tap selects the child and opens its page. */
export function ParentChildrenPage() {
  const parent = useBloc(ParentCubit);
  // Uses the `ensure` call, unlike refresh and retry, which ask for a reload outright.
  useLoadWhenShown(() => parent.ensureChildrenLoaded());
  const state = useBlocState(parent);
  const router = useAppRouter();
  // Gates loading and error, so children already listed stay on screen during a refresh or after
  // it fails.
  const none = state.children.length === 0;
  const open = (child: ChildEntity) => {
    // Not awaited, so the page opens at once while the selection goes on. It is called before the
    // push.
    void parent.select(child);
    // Passes no `initialTab`, so the route decides the opening segment. A child without a class
    // passes null on.
    router.push(ChildDetailRoute({ studentId: child.id, studentName: child.fullName, className: child.classDisplayName }));
  };
  return (
    <View style={styles.page} testID="parent-children-page">
      <AppHeaderBar title={tr('أبنائي')} icon="account-child" color={ACCENT} />
      <RefreshableScroll onRefresh={() => parent.loadChildren()} color={ACCENT} contentContainerStyle={styles.list} testID="parent-children-list">
        <AcademicStateView
          loading={state.loading && none}
          error={none ? state.error : null}
          isEmpty={none}
          emptyIcon="account-child"
          emptyMessage={tr('لا يوجد أبناء مرتبطون بحسابك.\nتواصل مع إدارة المدرسة لربطهم.')}
          onRetry={() => void parent.loadChildren()}
        >
          {state.children.map((child) => (
            <ChildCard key={child.id} child={child} onTap={() => open(child)} />
          ))}
        </AcademicStateView>
      </RefreshableScroll>
    </View>
  );
}

/**
 * The label gives screen readers the full name for the card as a whole.
 */
function ChildCard({ child, onTap }: { child: ChildEntity; onTap: () => void }) {
  return (
    <Pressable
      testID={`parent-child-${child.id}`}
      accessibilityRole="button"
      accessibilityLabel={child.fullName}
      onPress={onTap}
      style={({ pressed }) => [styles.card, academicCard(ACCENT), pressed && styles.pressed]}
    >
      <ChildInitial name={child.fullName} size={50} background={withOpacity(BLUE, 0.14)} letterColor={BLUE} />
      <ChildNameLines child={child} />
      <ForwardChevron size={26} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  list: { padding: 16, paddingBottom: 32 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, marginBottom: 12, minHeight: 76 },
  pressed: { opacity: 0.9 },
});
