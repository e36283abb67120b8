import type { GalleryPages } from '@/core/widgets/__gallery__/KitGalleryRoot';
import { AcademicGallery } from '@/features/academic/presentation/widgets/__gallery__/AcademicGallery';
import { BankPickerGallery } from '@/features/teacher/question_bank/presentation/widgets/__gallery__/BankPickerGallery';
import { TeacherGallery } from '@/features/teacher/home/presentation/widgets/__gallery__/TeacherGallery';

/** Test build only: the galleries of feature views, beside the kit's own (`?kit-gallery=NAME`). */
export const FEATURE_GALLERIES: GalleryPages = {
  academic: AcademicGallery,
  'bank-picker': BankPickerGallery,
  'teacher-home': TeacherGallery,
};
