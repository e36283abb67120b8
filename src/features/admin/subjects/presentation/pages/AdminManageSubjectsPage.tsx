/*
 * Shows the subject catalogue and turns taps into bloc calls. The bloc's state feeds the list,
 * while a listener on the same bloc turns save results and errors into snack bars. Creating and
 * editing share one editor sheet whose submit callback is bloc.saveSubject, with a null id for a
 * new subject. Deletion runs through a confirmation dialog first, then calls the bloc directly and
 * reads its returned value.
 */
import { IconButton } from '@/core/widgets/forms/IconButton';
import { textStart } from '@/core/widgets/text/textStart';
import React from 'react';
import { Pressable, View } from 'react-native';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { SubjectIcons } from '@/core/subjects/SubjectIcons';
import { AppColors } from '@/core/theme/colors';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { ConfirmDialog } from '@/core/widgets/feedback/ConfirmDialog';
import { AppText } from '@/core/widgets/text/AppText';
import {
  CatalogueList,
  catalogueStyles as s,
  useCataloguePage,
} from '@/core/widgets/catalogue/CatalogueWidgets';
import { tr, trf } from '@/l10n/translations';
import { subjectDisplayName, type SubjectEntity } from '../../domain/entities/SubjectEntity';
import { SubjectsBloc } from '../bloc/SubjectsBloc';
import { SubjectsLoadRequested } from '../bloc/SubjectsEvent';
import { SubjectsError, SubjectsLoaded, SubjectsLoading, SubjectsOperationSuccess, subjectsSettled } from '../bloc/SubjectsState';
import { showSubjectEditorSheet } from '../widgets/showSubjectEditorSheet';
import { SubjectMarkBadge } from '../widgets/SubjectMarkBadge';

/**
 * Accent colour handed to the catalogue list; the cards below take their own colours from
 * AppColors.
 */
const COLOR = '#FF8A3D';

/** The administrator's subject catalogue: list, create, edit and delete. */
export function AdminManageSubjectsPage() {
  const bloc = useBloc(SubjectsBloc);
  const state = useBlocState(bloc);
  // The mounted ref is read after each await in confirmDelete, because the page may have been left
  // while the dialog or the request was pending.
  const { mounted, refreshControl } = useCataloguePage(bloc, SubjectsLoadRequested, subjectsSettled);

  // Snack bars belong in a listener, since building them during render would repeat them on each
  // re-render. The isCreate flag picks between the "created" and "changes saved" wording; the
  // deletion message is shown by confirmDelete instead.
  useBlocListener(bloc, (next) => {
    if (next instanceof SubjectsOperationSuccess) {
      AppSnackBar.showSuccess(
        next.isCreate
          ? trf('تم إنشاء مادة "{name}" بنجاح!', { name: next.subject.name })
          : trf('تم حفظ تعديلات مادة "{name}"', { name: next.subject.name }),
      );
    } else if (next instanceof SubjectsError) {
      AppSnackBar.showError(next.message);
    }
  });

  // The editor stays open until the server accepted; the listener above announces the outcome.
  const openEditor = (subject?: SubjectEntity) =>
    showSubjectEditorSheet(subject ?? null, (d) => bloc.saveSubject(subject?.id ?? null, d.name, d.nameEn, d.icon));

  // Asks first, deletes second, and reports last. The subject is captured when the delete button
  // is pressed, so its name is still at hand for the final message after the record has gone.
  const confirmDelete = async (subject: SubjectEntity) => {
    const yes = await ConfirmDialog.show({
      title: tr('حذف المادة'),
      message: trf('سيتم حذف مادة "{name}" نهائياً بشكل لا يمكن التراجع عنه. هل أنت متأكد؟', { name: subject.name }),
      confirmLabel: tr('حذف'),
    });
    // Stops both on a declined dialog and when the page unmounted while the dialog was open; in
    // either case no request is sent.
    if (!yes || !mounted.current) return;
    // Announced only once the server removed it; a refusal arrives as the error state.
    const refused = await bloc.deleteSubjectById(subject.id);
    // A null result means the deletion went through. A non-null one shows nothing here, as the
    // listener already reports the error state.
    if (refused === null && mounted.current) AppSnackBar.showInfo(trf('تم مسح مادة {name}', { name: subject.name }));
  };

  // Any state other than SubjectsLoaded gives an empty array, so the count line then reads 0. The
  // separate loading and loaded flags tell the list which situation it is in.
  const subjects = state instanceof SubjectsLoaded ? state.subjects : [];

  return (
    <CatalogueList
      testID="admin-subjects-page"
      title={tr('إدارة المواد الدراسية')}
      headerIcon="book-open-variant"
      color={COLOR}
      summaryIcon="book-open-variant"
      summaryTitle={tr('قائمة المواد المعتمدة')}
      countLine={trf('إجمالي المواد المنشأة: {length}', { length: subjects.length })}
      summaryButtonLabel={tr('إضافة مادة')}
      heading={tr('المواد المتاحة لربط المعلمين بها:')}
      emptyText={tr('لا توجد مواد منشأة حالياً. أنشئ مادة جديدة!')}
      fabLabel={tr('إضافة مادة')}
      items={subjects}
      loading={state instanceof SubjectsLoading}
      loaded={state instanceof SubjectsLoaded}
      refreshControl={refreshControl}
      onAdd={() => void openEditor()}
      renderItem={(item) => (
        <SubjectCard subject={item} onEdit={() => void openEditor(item)} onDelete={() => void confirmDelete(item)} />
      )}
    />
  );
}

/**
 * One row of the catalogue. Pressing the row and pressing the pencil run the same onEdit callback;
 * only the bin button has a different action.
 */
function SubjectCard({ subject, onEdit, onDelete }: { subject: SubjectEntity; onEdit: () => void; onDelete: () => void }) {
  // Resolves from the stored key and the subject's name, so a badge can be drawn when the key is
  // null. In that case the second line shows the automatic-icon hint instead of the icon's label.
  const icon = SubjectIcons.resolve(subject.icon, subject.name);
  return (
    <Pressable accessibilityRole="button" testID={`subject-card-${subject.id}`} onPress={onEdit} style={s.row}>
      <SubjectMarkBadge icon={icon} size={42} />
      <View style={s.grow}>
        <AppText style={[s.rowTitle, textStart()]}>{subjectDisplayName(subject)}</AppText>
        <AppText style={s.rowLine}>
          {subject.icon === null ? tr('الشعار تلقائي — اضغط للتعديل') : trf('الشعار: {label}', { label: tr(icon.label) })}
        </AppText>
      </View>
      <IconButton
        testID={`subject-edit-${subject.id}`}
        name={tr('تعديل')}
        icon="pencil-outline"
        size={22}
        color={AppColors.primary}
        onPress={onEdit}
      />
      <IconButton
        testID={`subject-delete-${subject.id}`}
        name={tr('حذف')}
        icon="delete-outline"
        size={22}
        color={AppColors.error}
        onPress={onDelete}
      />
    </Pressable>
  );
}
