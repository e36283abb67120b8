/*
 * Draws the profile page from the current state of a `ProfileCubit`: the loaded user's details, a
 * load failure with a retry, or a loader. `ProfileView` picks the branch and passes its own props
 * on, with the cubit and user, to `LoadedProfile`. There two independent inputs shape the page:
 * the signed-in role decides the shortcut cards and the back button, while `canEditOwnDetails` on
 * the user decides between edit sheets and a note that the data is managed elsewhere. Navigation
 * and sign-out are left to the caller through callbacks.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBloc, useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/theme/colors';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { LoadErrorView } from '@/core/widgets/status/LoadErrorView';
import type { User } from '@/features/auth/domain/entities/User';
import type { UserRole } from '@/features/auth/domain/entities/UserRole';
import { tr } from '@/l10n/translations';
import { ProfileCubit } from '../cubit/ProfileCubit';
import { ProfileError, ProfileLoaded } from '../cubit/ProfileState';
import { avatarIconFor, formatDob, genderLabel, notRecorded, roleLook } from '../profileValues';
import { ProfileAccountActions } from './ProfileAccountActions';
import { ProfileActionCard } from './ProfileActionCard';
import { ProfileAvatarHeader } from './ProfileAvatarHeader';
import { ProfileInfoCard } from './ProfileInfoCard';
import { ProfileNote } from './ProfileNote';
import { showContactSheet } from './showContactSheet';
import { showPersonalSheet } from './showPersonalSheet';

export interface ProfileViewProps {
  /** The signed-in role; null when nobody is signed in. */
  signedInRole: UserRole | null;
  /**
   * Handed on to both edit sheets. Being a function, it can be asked later, while a sheet is open
   * or a save is running; a boolean would freeze the answer at the time of opening.
   */
  isPageShown: () => boolean;
  onOpenMyPosts: () => void;
  onOpenQuestionBank: () => void;
  onOpenAbout: () => void;
  /**
   * Reaches the header for an admin alone; for the other roles the header gets undefined instead.
   */
  onBack: () => void;
  onSignOut: () => void;
}

/** The profile of every role but the student, over the provided `ProfileCubit`. */
export function ProfileView(props: ProfileViewProps) {
  const cubit = useBloc(ProfileCubit);
  const state = useBlocState(cubit);
  let body: React.ReactNode;
  // The `instanceof` checks also narrow the type, which is what makes `state.user` and
  // `state.failure` readable below. A state of any further class ends in the loader branch.
  if (state instanceof ProfileLoaded) {
    body = <LoadedProfile {...props} cubit={cubit} user={state.user} />;
  } else if (state instanceof ProfileError) {
    // The promise of the retry is dropped on purpose: this view learns the outcome from the
    // cubit's state, not from the call.
    body = <LoadErrorView failure={state.failure} message={state.message} onRetry={() => void cubit.fetchProfile()} />;
  } else {
    body = <AppLoader padding={{ top: 24, bottom: 24 }} />;
  }
  return (
    <View style={styles.page} testID="profile-page">
      {body}
    </View>
  );
}

/**
 * The loaded page. Its props are those of the view plus the cubit and user, so a new callback on
 * `ProfileViewProps` arrives here without another interface.
 */
function LoadedProfile({
  cubit,
  user,
  signedInRole,
  isPageShown,
  onOpenMyPosts,
  onOpenQuestionBank,
  onOpenAbout,
  onBack,
  onSignOut,
}: ProfileViewProps & { cubit: ProfileCubit; user: User }) {
  // The bottom inset is added to the scroll content's padding, so the last action can scroll clear
  // of the system area: an inset of 34 gives 34 + 24 = 58.
  const insets = useSafeAreaInsets();
  const look = roleLook(user.role);
  // A teacher gets both the posts card and the question bank card, an admin just the posts card.
  // With a null role this is false and neither shows.
  const publishes = signedInRole === 'teacher' || signedInRole === 'admin';
  const editable = user.canEditOwnDetails;
  // Without edit rights the cards receive undefined as their edit handler. The birth date and
  // gender cards share this one, because a single sheet edits both. The closure holds the user of
  // this render, so a sheet opened after a reload starts from the newer values.
  const personal = editable ? () => void showPersonalSheet({ cubit, user, isPageShown }) : undefined;
  const contact = editable ? () => void showContactSheet({ cubit, user, isPageShown }) : undefined;

  // Each optional card carries its trailing gap inside its own fragment, so a hidden card leaves
  // no empty 14 points behind. The username card shows `user.email` and gets no edit handler,
  // whatever the user's rights are.
  return (
    <>
      <ProfileAvatarHeader
        name={user.fullName}
        subtitle={tr(look.subtitle)}
        badgeIcon={look.badge}
        avatarIcon={avatarIconFor(user.gender)}
        colors={['#1B76C8', '#3AA7FF']}
        onBack={signedInRole === 'admin' ? onBack : undefined}
      />
      <ScrollView
        testID="profile-scroll"
        style={styles.scroll}
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 24 }]}
      >
        {publishes ? (
          <>
            <ProfileActionCard
              testID="profile-my-posts"
              icon="bullhorn-outline"
              title={tr('منشوراتي')}
              color="#1B76C8"
              onTap={onOpenMyPosts}
            />
            <View style={styles.gap} />
          </>
        ) : null}
        {signedInRole === 'teacher' ? (
          <>
            <ProfileActionCard
              testID="profile-question-bank"
              icon="archive-outline"
              title={tr('بنك الأسئلة')}
              color="#8B7BFF"
              onTap={onOpenQuestionBank}
            />
            <View style={styles.gap} />
          </>
        ) : null}
        <ProfileInfoCard
          testID="profile-dob"
          icon="cake-variant-outline"
          label={tr('تاريخ الميلاد')}
          value={formatDob(user.dateOfBirth) ?? notRecorded()}
          color="#8B7BFF"
          onEdit={personal}
        />
        <View style={styles.gap} />
        <ProfileInfoCard
          testID="profile-gender"
          icon="human-male-female"
          label={tr('الجنس')}
          value={genderLabel(user.gender) ?? notRecorded()}
          color="#3AA7FF"
          onEdit={personal}
        />
        <View style={styles.gap} />
        <ProfileInfoCard
          testID="profile-phone"
          icon="phone-outline"
          label={tr('رقم الهاتف')}
          value={user.phone ? user.phone : notRecorded()}
          color="#FF8A3D"
          onEdit={contact}
        />
        <View style={styles.gap} />
        <ProfileInfoCard
          testID="profile-username"
          icon="key-variant"
          label={tr('اسم المستخدم')}
          value={user.email}
          color="#35C98B"
        />
        {editable ? null : (
          <>
            <View style={styles.beforeNote} />
            <ProfileNote testID="profile-managed-note" text={tr('بياناتك تُدار من قبل إدارة المدرسة.')} />
          </>
        )}
        <View style={styles.beforeActions} />
        <ProfileAccountActions cubit={cubit} onOpenAbout={onOpenAbout} onSignOut={onSignOut} />
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  scroll: { flex: 1 },
  column: { paddingHorizontal: 20, paddingTop: 20 },
  gap: { height: 14 },
  beforeNote: { height: 18 },
  beforeActions: { height: 24 },
});
