import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  PickerPlatformError,
  PickerUnavailable,
  mediaPickers,
  type MediaSource,
  type PickedFile,
} from '@/core/platform/media/mediaPickers';
import { appPresence } from '@/core/platform/appPresence';
import { AppColors } from '@/core/theme/colors';
import { baseNameOf, extensionOf, safeLocalFileName, sniffFileType, type KnownFileType } from '@/core/utils/fileNames';
import { errorType, log } from '@/core/utils/log';
import { tr, trf } from '@/l10n/translations';
import type { KitIconName } from '../icons/KitIconName';
import { AppSnackBar } from '../feedback/AppSnackBar';
import { BottomSheetFrame } from '../overlay/BottomSheetFrame';
import { showModal } from '../overlay/OverlayHost';
import { AppText, fontFor } from '../text/AppText';
import { withOpacity } from '../text/color';
import { textStart } from '../text/textStart';

/** A picked photo or PDF: its bytes and its file name with the extension. */
export interface PickedUpload {
  readonly bytes: Uint8Array;
  readonly name: string;
}

/** A picked video: its file name and where it is on the device. */
export interface PickedVideo {
  readonly name: string;
  readonly path: string;
}

export const kMaxVideoMinutes = 3;
export const VIDEO_LIMIT_SECONDS = kMaxVideoMinutes * 60;

/** The sheet's closing animation ends before a picker opens. */
const SHEET_CLOSE_MS = 320;

// The device pickers are the app's own doing: the camera or the gallery open over it is no leave.

/** What the pickers' messages need of the calling page. */
export interface PickOptions {
  /** Whether the calling page is still shown; messages appear only then. */
  isMounted?: () => boolean;
}

/** A number of photos, read by its count: "صورتين", "5 صور", "12 صورة". */
export function photoCount(n: number): string {
  return trf('{n} صورة', { n });
}

interface SourceRow<T extends string> {
  value: T;
  title: string;
  icon: KitIconName;
  subtitle?: string;
}

function showSourceSheet<T extends string>(rows: readonly SourceRow<T>[], testID: string): Promise<T | undefined> {
  return showModal<T>(
    (close) => (
      <BottomSheetFrame testID={testID} bottomPadding={8} title={{ text: '', closeTestID: `${testID}-close` }}>
        {rows.map((row) => (
          <Pressable
            key={row.value}
            testID={`${testID}-${row.value}`}
            accessibilityRole="button"
            accessibilityLabel={row.subtitle ? `${row.title}, ${row.subtitle}` : row.title}
            onPress={() => close(row.value)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <View style={styles.icon}>
              <MaterialCommunityIcons name={row.icon} size={22} color={AppColors.primary} />
            </View>
            <View style={styles.texts}>
              <AppText style={[styles.title, textStart()]}>{row.title}</AppText>
              {row.subtitle ? <AppText style={[styles.subtitle, textStart()]}>{row.subtitle}</AppText> : null}
            </View>
          </Pressable>
        ))}
      </BottomSheetFrame>
    ),
    { presentation: 'sheet', testID: `${testID}-modal` },
  );
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A picked file that is not what it was picked as; its message is shown as it is. */
class RejectedPick extends Error {}

const DENIED_CODES = new Set(['photo_access_denied', 'camera_access_denied']);
const DENIED = 'الإذن مرفوض. فعّله من إعدادات الهاتف لهذا التطبيق';

/** A picked PDF or photo, read and checked: named safely, non-empty, and truly of its kind. */
async function readUpload(file: PickedFile, kind: 'pdf' | 'photo'): Promise<PickedUpload> {
  const bytes = await mediaPickers.read(file);
  if (bytes.length === 0) throw new RejectedPick(tr('الملف فارغ'));
  const type = sniffFileType(bytes);
  const shownName = file.name ?? baseNameOf(file.uri);
  if (kind === 'pdf') {
    // The document picker filters by type only: the name must be a PDF's too, and so must the content.
    const named = file.name === null || extensionOf(file.name) === 'pdf';
    if (type !== 'application/pdf' || !named) throw new RejectedPick(tr('الملف المختار ليس ملف PDF'));
  } else if (type === null || type === 'application/pdf') {
    throw new RejectedPick(tr('الملف المختار ليس صورة'));
  }
  return { bytes, name: uploadName(shownName, type as KnownFileType) };
}

function uploadName(name: string, type: KnownFileType): string {
  return safeLocalFileName(name, type) ?? `${type === 'application/pdf' ? 'document' : 'photo'}-${Date.now()}.${type === 'application/pdf' ? 'pdf' : 'jpg'}`;
}

/**
 * The source sheet for photos (and, with `allowFiles`, a PDF): the camera, the
 * gallery (up to `limit` photos at once) or a document. Gives the picked files,
 * in the picker's order, or none when the user cancels or picking fails; shows
 * the pickers' errors itself.
 */
export async function pickUploads({ allowFiles = false, limit = 1, isMounted = () => true }: PickOptions & { allowFiles?: boolean; limit?: number } = {}): Promise<PickedUpload[]> {
  const rows: SourceRow<'camera' | 'gallery' | 'file'>[] = [
    { value: 'camera', title: tr('التقاط صورة'), icon: 'camera-outline' },
    {
      value: 'gallery',
      title: tr('اختيار من الاستوديو'),
      icon: 'image-multiple-outline',
      subtitle: limit >= 2 ? trf('يمكنك اختيار حتى {limit}', { limit: photoCount(limit) }) : undefined,
    },
  ];
  if (allowFiles) rows.push({ value: 'file', title: tr('ملف PDF'), icon: 'file-pdf-box' });
  const source = await showSourceSheet(rows, 'upload-source-sheet');
  if (source === undefined) return [];
  await wait(SHEET_CLOSE_MS);
  try {
    if (source === 'file') {
      const files = await appPresence.during(() => mediaPickers.pickPdf());
      return files.length === 0 ? [] : [await readUpload(files[0], 'pdf')];
    }
    if (source === 'gallery' && limit >= 2) {
      const photos = await appPresence.during(() => mediaPickers.pickPhotos(limit));
      const read: PickedUpload[] = [];
      let rejected: string | null = null;
      for (const photo of photos) {
        try {
          read.push(await readUpload(photo, 'photo'));
        } catch (e) {
          if (!(e instanceof RejectedPick)) throw e;
          rejected ??= e.message;
        }
      }
      if (rejected !== null && isMounted()) AppSnackBar.showError(rejected);
      return read;
    }
    const photo = await appPresence.during(() => mediaPickers.pickPhoto(source as MediaSource));
    return photo === null ? [] : [await readUpload(photo, 'photo')];
  } catch (e) {
    log('pickUploads', `picking failed (${errorType(e)})`);
    if (isMounted()) AppSnackBar.showError(uploadPickMessage(e, source));
    return [];
  }
}

function uploadPickMessage(e: unknown, source: 'camera' | 'gallery' | 'file'): string {
  if (e instanceof RejectedPick) return e.message;
  if (e instanceof PickerUnavailable) return tr('ميزة الصور تحتاج إعادة تشغيل التطبيق بالكامل (وليس إعادة تحميل)');
  if (e instanceof PickerPlatformError) {
    if (DENIED_CODES.has(e.code)) return tr(DENIED);
    // Joined from its Arabic pieces and shown so in both languages.
    return 'تعذّر فتح ' + (source === 'camera' ? 'الكاميرا' : 'الاستوديو') + ': ' + (e.message || e.code);
  }
  return trf('تعذّر اختيار الملف: {e}', { e: String(e) });
}

/** `pickUploads` with the PDF source and one photo: the first picked file, or null. */
export async function pickUpload(options: PickOptions = {}): Promise<PickedUpload | null> {
  const [first] = await pickUploads({ ...options, allowFiles: true, limit: 1 });
  return first ?? null;
}

const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'm4v', '3gp', 'webm', 'mkv']);

/** The video source sheet: record or choose one video of at most three minutes. */
export async function pickVideo({ isMounted = () => true }: PickOptions = {}): Promise<PickedVideo | null> {
  const source = await showSourceSheet<MediaSource>(
    [
      { value: 'camera', title: tr('تسجيل فيديو'), icon: 'video-outline' },
      {
        value: 'gallery',
        title: tr('فيديو من الاستوديو'),
        icon: 'filmstrip-box-multiple',
        subtitle: trf('حتى {kMaxVideoMinutes} دقائق', { kMaxVideoMinutes }),
      },
    ],
    'video-source-sheet',
  );
  if (source === undefined) return null;
  await wait(SHEET_CLOSE_MS);
  try {
    const video = await appPresence.during(() => mediaPickers.pickVideo(source, VIDEO_LIMIT_SECONDS));
    if (video === null) return null;
    const name = video.name ?? baseNameOf(video.uri);
    const isVideo = video.mimeType?.startsWith('video/') || VIDEO_EXTENSIONS.has(extensionOf(name));
    if (!isVideo) throw new RejectedPick(tr('الملف المرفق ليس فيديو'));
    if (video.size === 0) throw new RejectedPick(tr('الملف فارغ'));
    // A gallery that does not hold to the limit itself.
    if (video.durationSeconds != null && video.durationSeconds > VIDEO_LIMIT_SECONDS + 0.5) {
      throw new RejectedPick(trf('الفيديو أطول من {kMaxVideoMinutes} دقائق', { kMaxVideoMinutes }));
    }
    return { name: safeVideoName(name), path: video.uri };
  } catch (e) {
    log('pickVideo', `picking failed (${errorType(e)})`);
    if (isMounted()) AppSnackBar.showError(videoPickMessage(e));
    return null;
  }
}

function safeVideoName(name: string): string {
  const clean = baseNameOf(name.replace(/\\/g, '/')).replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '').trim();
  return clean === '' || clean === '.' || clean === '..' ? `video-${Date.now()}.mp4` : clean;
}

function videoPickMessage(e: unknown): string {
  if (e instanceof RejectedPick) return e.message;
  if (e instanceof PickerUnavailable) return tr('ميزة الفيديو تحتاج إعادة تشغيل التطبيق بالكامل (وليس إعادة تحميل)');
  if (e instanceof PickerPlatformError) {
    if (DENIED_CODES.has(e.code)) return tr(DENIED);
    return trf('تعذّر فتح الفيديو: {code}', { code: e.message || e.code });
  }
  return trf('تعذّر اختيار الفيديو: {e}', { e: String(e) });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, paddingVertical: 10, minHeight: 64 },
  pressed: { backgroundColor: withOpacity(AppColors.primary, 0.06) },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: withOpacity(AppColors.primary, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { color: AppColors.title, fontSize: 15, ...fontFor('bold') },
  subtitle: { color: AppColors.secondaryText, fontSize: 12, ...fontFor('regular') },
});
