import React, { useMemo } from 'react';
import { BlocProvider, useBlocState, type StateHolder } from '@/core/bloc';
import { AuthSessionAuthenticated } from '@/core/cubit/AuthSessionState';
import { Dependencies } from '@/core/di/Dependencies';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import type { UserRole } from '@/features/auth/domain/entities/UserRole';
import { ProfileView } from '../widgets/ProfileView';
import { StudentProfileView } from './StudentProfileView';
import { useEnsureProfileLoaded, useProfileNavigation } from './useProfileNavigation';

/**
 * The page of `ProfileRoute`: a tab of the student, teacher and parent shells and
 * a page the administrator opens from the settings. A signed-in student gets the
 * student look; everyone else the standard profile.
 */
export function ProfilePage() {
  const session = useBlocState(Dependencies.authSessionCubit);
  const role = session instanceof AuthSessionAuthenticated ? session.role : null;
  if (role === 'student') return <StudentProfileView />;
  return <StandardProfilePage signedInRole={role} />;
}

function StandardProfilePage({ signedInRole }: { signedInRole: UserRole | null }) {
  const cubit = Dependencies.profileCubit;
  useEnsureProfileLoaded(cubit);
  const nav = useProfileNavigation();
  const holders = useMemo(() => [cubit as unknown as StateHolder<unknown>], [cubit]);
  const shown = useMountedRef();
  return (
    <BlocProvider holders={holders}>
      <ProfileView
        signedInRole={signedInRole}
        isPageShown={() => shown.current}
        onOpenMyPosts={nav.openMyPosts}
        onOpenQuestionBank={nav.openQuestionBank}
        onOpenAbout={nav.openAbout}
        onBack={nav.back}
        onSignOut={nav.signOut}
      />
    </BlocProvider>
  );
}
