import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/theme/colors';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { ConfirmDialog } from '@/core/widgets/feedback/ConfirmDialog';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { AppText } from '@/core/widgets/text/AppText';
import { tr, trf } from '@/l10n/translations';
import type { SchoolClassEntity } from '../../domain/entities/SchoolClassEntity';
import { SchoolClassesBloc } from '../bloc/SchoolClassesBloc';
import { SchoolClassesCreateRequested, SchoolClassesLoadRequested } from '../bloc/SchoolClassesEvent';
import {
  SchoolClassesError,
  SchoolClassesLoaded,
  SchoolClassesLoading,
  SchoolClassesOperationSuccess,
  type SchoolClassesState,
} from '../bloc/SchoolClassesState';
import {
  ExtendedFab,
  SummaryCard,
  catalogueStyles as s,
  refreshUntilSettled,
} from '../widgets/CatalogueWidgets';
import { showAddClassSheet } from '../widgets/showAddClassSheet';

const COLOR = '#3AA7FF';
const settled = (st: SchoolClassesState) => st instanceof SchoolClassesLoaded || st instanceof SchoolClassesError;

/** The administrator's class catalogue: list, create and delete. */
export function AdminManageClassesPage() {
  const bloc = useBloc(SchoolClassesBloc);
  const state = useBlocState(bloc);
  const insets = useSafeAreaInsets();
  const mounted = useRef(true);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    mounted.current = true;
    void bloc.add(new SchoolClassesLoadRequested());
    return () => {
      mounted.current = false;
    };
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    if (next instanceof SchoolClassesOperationSuccess) {
      AppSnackBar.showSuccess(trf('تم إنشاء الصف "{displayName}" بنجاح!', { displayName: next.schoolClass.displayName }));
    } else if (next instanceof SchoolClassesError) {
      AppSnackBar.showError(next.message);
    }
  });

  const openAdd = async () => {
    const chosen = await showAddClassSheet();
    if (chosen) void bloc.add(new SchoolClassesCreateRequested(chosen.name, chosen.section));
  };

  const confirmDelete = async (c: SchoolClassEntity) => {
    const yes = await ConfirmDialog.show({
      title: tr('حذف الصف'),
      message: trf('سيتم حذف "{displayName}" نهائياً بشكل لا يمكن التراجع عنه. هل أنت متأكد؟', {
        displayName: c.displayName,
      }),
      confirmLabel: tr('حذف'),
    });
    if (!yes || !mounted.current) return;
    // Announced only once the server removed it; a refusal arrives as the error state.
    const refused = await bloc.deleteClass(c.id);
    if (refused === null && mounted.current) {
      AppSnackBar.showInfo(trf('تم مسح الصف {displayName}', { displayName: c.displayName }));
    }
  };

  const refresh = async () => {
    setRefreshing(true);
    await refreshUntilSettled(bloc, () => bloc.add(new SchoolClassesLoadRequested()), settled);
    if (mounted.current) setRefreshing(false);
  };

  const classes = state instanceof SchoolClassesLoaded ? state.classes : [];

  return (
    <View style={s.page} testID="admin-classes-page">
      <AppHeaderBar title={tr('إدارة الصفوف والشعب')} icon="google-classroom" color={COLOR} />
      <FlatList
        data={classes}
        keyExtractor={(item) => item.id}
        contentContainerStyle={[s.listContent, { paddingBottom: insets.bottom + 88 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        ItemSeparatorComponent={() => <View style={s.separator} />}
        ListHeaderComponent={
          <View>
            <SummaryCard
              icon="school-outline"
              color={COLOR}
              title={tr('قائمة الصفوف المعتمدة')}
              countLine={trf('إجمالي الصفوف والشعب المنشأة: {length}', { length: classes.length })}
              buttonLabel={tr('إنشاء صف')}
              onAdd={() => void openAdd()}
            />
            <AppText style={s.heading}>{tr('الصفوف المتاحة لربط المدرسين والطلاب بها:')}</AppText>
            {state instanceof SchoolClassesLoading ? <AppLoader padding={{ top: 24, bottom: 24 }} /> : null}
            {state instanceof SchoolClassesLoaded && classes.length === 0 ? (
              <AppText style={s.empty}>{tr('لا توجد صفوف منشأة حالياً. أنشئ صفاً جديداً!')}</AppText>
            ) : null}
          </View>
        }
        renderItem={({ item }) => <ClassCard schoolClass={item} onDelete={() => void confirmDelete(item)} />}
      />
      <ExtendedFab label={tr('إنشاء صف وشعبة')} color={COLOR} bottom={insets.bottom + 16} onPress={() => void openAdd()} />
    </View>
  );
}

function ClassCard({ schoolClass, onDelete }: { schoolClass: SchoolClassEntity; onDelete: () => void }) {
  return (
    <View style={s.row} testID={`class-card-${schoolClass.id}`}>
      <MaterialCommunityIcons name="school" size={26} color={COLOR} />
      <View style={s.grow}>
        <AppText style={s.rowTitle}>{schoolClass.displayName}</AppText>
        <AppText style={s.rowLine}>{tr('جاهزة ومتاحة لربط الطلاب والمعلمين')}</AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('حذف الصف')}
        testID={`class-delete-${schoolClass.id}`}
        onPress={onDelete}
        hitSlop={6}
      >
        <MaterialCommunityIcons name="delete-outline" size={22} color={AppColors.error} />
      </Pressable>
    </View>
  );
}
