/*
 * Shows the school's classes as tiles, and a tap pushes the certificates route with that class's
 * id and display name. The page asks the shared classes holder to load when it mounts, while the
 * class list widget draws the loading, failed and empty states. The page itself supplies just the
 * empty message and the look of a tile.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppRouter } from '@/app/router/AppRouterContext';
import { AdminClassCertificatesRoute } from '@/app/router/routes';
import { useBloc } from '@/core/bloc';
import { AppColors } from '@/core/theme/colors';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { tr } from '@/l10n/translations';
import { SchoolClassesBloc } from '@/features/admin/classes/presentation/bloc/SchoolClassesBloc';
import { SchoolClassTile, SchoolClassesList } from '@/features/admin/classes/presentation/widgets/SchoolClassesList';

/** The school's classes, each opening its students' grade certificates. */
export function AdminCertificatesClassesPage() {
  const router = useAppRouter();
  const classes = useBloc(SchoolClassesBloc);

  // The arrow passes the return value of ensureLoaded to React as the effect's cleanup, so that
  // method must return nothing or a function, not a promise. Mounting again in the same language
  // sends no second request.
  useEffect(() => classes.ensureLoaded(), [classes]);

  return (
    <View style={styles.page} testID="admin-certificates-classes-page">
      <AppHeaderBar title={tr('شهادات الطلاب')} icon="certificate" color={AppColors.primary} />
      <View style={styles.grow}>
        <SchoolClassesList
          testID="certificate-classes"
          emptyMessage={tr('أضف الصفوف من «إدارة الصفوف والشعب الدراسية» أولاً.')}
          renderClass={(c) => (
            <SchoolClassTile
              schoolClass={c}
              icon="certificate"
              line={tr('عرض الدرجات وتنزيل الشهادات')}
              onTap={() => router.push(AdminClassCertificatesRoute({ classId: c.id, className: c.displayName }))}
              testID={`certificate-class-${c.id}`}
            />
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  grow: { flex: 1 },
});
