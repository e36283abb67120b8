/*
 * Shows the administrator's classes in a CatalogueList and turns its buttons into bloc calls. Data
 * flows one way: the bloc's state supplies the items and the loading flags, while adding and
 * deleting go back through createClass and deleteClass, and the list is not edited here. Outcomes
 * are announced in two places: the bloc listener reports a created class or an error state, and
 * confirmDelete reports a finished deletion itself.
 */
import { IconButton } from '@/core/widgets/forms/IconButton';
import { textStart } from '@/core/widgets/text/textStart';
import React from 'react';
import { View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/theme/colors';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { ConfirmDialog } from '@/core/widgets/feedback/ConfirmDialog';
import { AppText } from '@/core/widgets/text/AppText';
import { tr, trf } from '@/l10n/translations';
import type { SchoolClassEntity } from '../../domain/entities/SchoolClassEntity';
import { SchoolClassesBloc } from '../bloc/SchoolClassesBloc';
import { SchoolClassesLoadRequested } from '../bloc/SchoolClassesEvent';
import {
  SchoolClassesError,
  SchoolClassesLoaded,
  SchoolClassesLoading,
  SchoolClassesOperationSuccess,
  schoolClassesSettled,
} from '../bloc/SchoolClassesState';
import { CatalogueList, catalogueStyles as s, useCataloguePage } from '@/core/widgets/catalogue/CatalogueWidgets';
import { showAddClassSheet } from '../widgets/showAddClassSheet';

const COLOR = '#3AA7FF';

/** The administrator's class catalogue: list, create and delete. */
export function AdminManageClassesPage() {
  const bloc = useBloc(SchoolClassesBloc);
  const state = useBlocState(bloc);
  // The hook gets the event class and the settled test, and hands back the mounted ref that
  // confirmDelete reads after its awaits.
  const { mounted, refreshControl } = useCataloguePage(bloc, SchoolClassesLoadRequested, schoolClassesSettled);

  useBlocListener(bloc, (next) => {
    if (next instanceof SchoolClassesOperationSuccess) {
      AppSnackBar.showSuccess(trf('تم إنشاء الصف "{displayName}" بنجاح!', { displayName: next.schoolClass.displayName }));
    } else if (next instanceof SchoolClassesError) {
      AppSnackBar.showError(next.message);
    }
  });

  // The sheet stays open until the server created the class; the listener above announces the outcome.
  const openAdd = () => showAddClassSheet((c) => bloc.createClass(c.name, c.section));

  // Asks first, then deletes. deleteClass resolves to null on success; another value means a
  // refusal, and this method stays silent then because the listener already shows the error.
  const confirmDelete = async (c: SchoolClassEntity) => {
    const yes = await ConfirmDialog.show({
      title: tr('حذف الصف'),
      message: trf('سيتم حذف "{displayName}" نهائياً بشكل لا يمكن التراجع عنه. هل أنت متأكد؟', {
        displayName: c.displayName,
      }),
      confirmLabel: tr('حذف'),
    });
    // The page may have gone while the dialog was open; in that case nothing is deleted, even
    // after a yes.
    if (!yes || !mounted.current) return;
    // Announced only once the server removed it; a refusal arrives as the error state.
    const refused = await bloc.deleteClass(c.id);
    // Checked a second time because the server call is another wait during which the page can
    // close. The class is deleted by then; only the message is dropped.
    if (refused === null && mounted.current) {
      AppSnackBar.showInfo(trf('تم مسح الصف {displayName}', { displayName: c.displayName }));
    }
  };

  // In every state but the loaded one this is empty, so the count line reads 0; the loading and
  // loaded flags passed below let the list tell that apart from a school without classes.
  const classes = state instanceof SchoolClassesLoaded ? state.classes : [];

  return (
    <CatalogueList
      testID="admin-classes-page"
      title={tr('إدارة الصفوف والشعب')}
      headerIcon="google-classroom"
      color={COLOR}
      summaryIcon="school-outline"
      summaryTitle={tr('قائمة الصفوف المعتمدة')}
      countLine={trf('إجمالي الصفوف والشعب المنشأة: {length}', { length: classes.length })}
      summaryButtonLabel={tr('إنشاء صف')}
      heading={tr('الصفوف المتاحة لربط المدرسين والطلاب بها:')}
      emptyText={tr('لا توجد صفوف منشأة حالياً. أنشئ صفاً جديداً!')}
      fabLabel={tr('إنشاء صف وشعبة')}
      items={classes}
      loading={state instanceof SchoolClassesLoading}
      loaded={state instanceof SchoolClassesLoaded}
      refreshControl={refreshControl}
      onAdd={() => void openAdd()}
      renderItem={(item) => <ClassCard schoolClass={item} onDelete={() => void confirmDelete(item)} />}
    />
  );
}

/**
 * One row of the catalogue. It deletes nothing itself: onDelete leads to confirmDelete with this
 * row's class. Both test ids end in the class id, so a single row can be found among many.
 */
function ClassCard({ schoolClass, onDelete }: { schoolClass: SchoolClassEntity; onDelete: () => void }) {
  return (
    <View style={s.row} testID={`class-card-${schoolClass.id}`}>
      <MaterialCommunityIcons name="school" size={26} color={COLOR} />
      <View style={s.grow}>
        <AppText style={[s.rowTitle, textStart()]}>{schoolClass.displayName}</AppText>
        <AppText style={s.rowLine}>{tr('جاهزة ومتاحة لربط الطلاب والمعلمين')}</AppText>
      </View>
      <IconButton
        testID={`class-delete-${schoolClass.id}`}
        name={tr('حذف الصف')}
        icon="delete-outline"
        size={22}
        color={AppColors.error}
        onPress={onDelete}
      />
    </View>
  );
}
