import type { GalleryPages } from '@/core/widgets/__gallery__/KitGalleryRoot';
import { AcademicGallery } from '@/features/academic/presentation/widgets/__gallery__/AcademicGallery';
import { BankPickerGallery } from '@/features/teacher/question_bank/presentation/widgets/__gallery__/BankPickerGallery';

/** Test build only: the galleries of feature views, after the kit's own two (`?kit-gallery=N`). */
export const FEATURE_GALLERIES: GalleryPages = {
  '3': AcademicGallery,
  '5': BankPickerGallery,
};
