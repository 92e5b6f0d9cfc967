import type { MediaAccess, MediaFile } from './mediaAccess';
import {
  CLIP_LENGTHS,
  type ExamVersion,
  SECTIONS,
  type SeedLesson,
  groupById,
  lessonsOfSection,
} from './seed/library';

/** Who asks: decides the exam version and whether premium files are handed out. */
export interface LibraryViewer {
  examVersion: ExamVersion;
  premium: boolean;
  /** The logged-in learner's id; premium files are signed for them. */
  userId: number | null;
}

export function sectionsPayload() {
  return SECTIONS.map((s) => ({ id: s.id, name: s.name, exam_id: 117 }));
}

export function practiceSectionsPayload() {
  return SECTIONS.map((s) => ({
    id: s.id,
    name: s.practiceName,
    prompts_available: s.promptsAvailable,
  }));
}

export function lessonMediaPath(lessonId: number, file: 'web' | 'phone' | 'captions'): string {
  return file === 'captions'
    ? `/media/lessons/${lessonId}/captions.vtt`
    : `/media/lessons/${lessonId}/${file}.mp4`;
}

const FILE_NAMES: Record<'web' | 'phone' | 'captions', MediaFile> = {
  web: 'web.mp4',
  phone: 'phone.mp4',
  captions: 'captions.vtt',
};

function videoPayload(
  lesson: SeedLesson,
  viewer: LibraryViewer,
  baseUrl: string,
  media: MediaAccess,
) {
  const video = lesson.video;
  if (!video) return undefined;
  const withheld = lesson.premium && (!viewer.premium || viewer.userId === null);
  const address = (file: 'web' | 'phone' | 'captions') =>
    baseUrl +
    lessonMediaPath(lesson.id, file) +
    (lesson.premium ? media.signedQuery(viewer.userId!, lesson.id, FILE_NAMES[file]) : '');
  const url = (file: 'web' | 'phone') =>
    video.files === 'both' || video.files === file ? address(file) : null;
  return {
    id: video.id,
    length: CLIP_LENGTHS[video.clip],
    files: withheld ? null : { web: { url: url('web') }, phone: { url: url('phone') } },
    ...(video.captions && !withheld ? { vtt_url: address('captions') } : {}),
  };
}

export function lessonsPayload(
  sectionId: number,
  viewer: LibraryViewer,
  includeVideo: boolean,
  baseUrl: string,
  media: MediaAccess,
) {
  return lessonsOfSection(sectionId, viewer.examVersion).map((lesson) => {
    const group = lesson.groupId === null ? null : groupById(lesson.groupId);
    const video = includeVideo ? videoPayload(lesson, viewer, baseUrl, media) : undefined;
    return {
      id: lesson.id,
      name: lesson.name,
      exam_section_id: lesson.sectionId,
      premium: lesson.premium,
      group: group ? { id: group.id, name: group.name } : null,
      ...(video ? { video } : {}),
    };
  });
}
