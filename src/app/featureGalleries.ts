import type { GalleryPages } from '@/core/widgets/__gallery__/KitGalleryRoot';
import { AcademicGallery } from '@/features/academic/presentation/widgets/__gallery__/AcademicGallery';
import { TeacherGallery } from '@/features/teacher/home/presentation/widgets/__gallery__/TeacherGallery';

/** Test build only: the galleries of feature views, after the kit's own two (`?kit-gallery=N`). */
export const FEATURE_GALLERIES: GalleryPages = {
  '3': AcademicGallery,
  '6': TeacherGallery,
};
