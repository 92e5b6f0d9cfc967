import type { FastifyInstance } from 'fastify';

import { isPremium } from '../accounts';
import { type ServiceContext, optionalUser, requireExam, requireUser, tokenOf } from '../context';
import { Refusal, RetryLater, idParams } from '../http';
import {
  type LibraryViewer,
  lessonsPayload,
  practiceSectionsPayload,
  sectionsPayload,
} from '../libraryPayloads';
import {
  DEFAULT_EXAM_VERSION,
  isExamVersion,
  lessonById,
  lessonByVideoId,
  sectionById,
} from '../seed/library';
import type { UserRow } from '../db';

function viewerOf(user: UserRow | null): LibraryViewer {
  const version =
    user && isExamVersion(user.exam_version) ? user.exam_version : DEFAULT_EXAM_VERSION;
  return { examVersion: version, premium: isPremium(user), userId: user?.id ?? null };
}

/** Seconds of a view: a non-negative number as JSON writes it ("0", "12.5", "1e-7"). */
const secondsSchema = {
  type: 'string',
  pattern: '^[0-9]{1,16}(\\.[0-9]{1,20})?(e[-+]?[0-9]{1,3})?$',
};
const MAX_SECONDS = 10 * 24 * 3600;

export function libraryRoutes(app: FastifyInstance, context: ServiceContext) {
  const { db } = context;

  app.get<{ Params: { examId: string } }>(
    '/api/v2/prep/exams/:examId/sections.json',
    { schema: { params: idParams('examId') } },
    async (request) => {
      requireExam(request.params.examId);
      return sectionsPayload();
    },
  );

  app.get<{ Params: { examId: string } }>(
    '/api/v2/prep/exams/:examId/practice_sections.json',
    { schema: { params: idParams('examId') } },
    async (request) => {
      requireExam(request.params.examId);
      return practiceSectionsPayload();
    },
  );

  // The exam section's id stands in the exam's place in this path.
  app.get<{ Params: { sectionId: string }; Querystring: { include?: string } }>(
    '/api/v2/prep/exams/:sectionId/lessons.json',
    {
      schema: {
        params: idParams('sectionId'),
        querystring: {
          type: 'object',
          properties: { include: { type: 'string', maxLength: 100 } },
        },
      },
    },
    async (request) => {
      const sectionId = Number(request.params.sectionId);
      if (!sectionById(sectionId)) throw new Refusal(404, ['Unknown exam section.']);
      const includeVideo = (request.query.include ?? '').split(',').includes('video');
      const viewer = viewerOf(optionalUser(context, request));
      return lessonsPayload(sectionId, viewer, includeVideo, context.baseUrl(), context.media);
    },
  );

  app.get<{ Querystring: { type?: string } }>(
    '/api/v2/prep/markings.json',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['type'],
          properties: { type: { type: 'string', enum: ['Lesson'] } },
        },
      },
    },
    async (request) => {
      // The library download asks for markings also while nobody is logged in: there are none.
      if (tokenOf(request) === undefined) return [];
      const user = requireUser(context, request);
      return db.markings.all(user.id).map((m) => ({
        name: m.name,
        markable_type: 'Lesson',
        markable_id: m.lesson_id,
      }));
    },
  );

  // Keyed by the token, which the handler has checked before it counts.
  const viewsPerAccount = app.createRateLimit({
    max: context.limits.viewsPerAccount.max,
    timeWindow: context.limits.viewsPerAccount.windowMs,
    keyGenerator: (request) => `views:${tokenOf(request)}`,
  });
  app.post<{ Params: { videoId: string }; Querystring: { start: string; stop: string } }>(
    '/api/v2/prep/videos/:videoId/views.json',
    {
      schema: {
        params: idParams('videoId'),
        querystring: {
          type: 'object',
          required: ['start', 'stop'],
          properties: { start: secondsSchema, stop: secondsSchema },
        },
      },
    },
    async (request, reply) => {
      const user = requireUser(context, request);
      const videoId = Number(request.params.videoId);
      const lesson = lessonByVideoId(videoId);
      if (!lesson) throw new Refusal(404, ['Unknown video.']);
      const start = Number(request.query.start);
      const stop = Number(request.query.stop);
      if (!(start <= MAX_SECONDS && stop <= MAX_SECONDS)) {
        throw new Refusal(422, ['A view must last less than ten days.']);
      }
      if (stop < start) throw new Refusal(422, ['A view cannot stop before it starts.']);
      const limit = await viewsPerAccount(request);
      if (!limit.isAllowed && limit.isExceeded) {
        throw new RetryLater(
          429,
          ['Too many views in a short time. Please try again later.'],
          limit.ttlInSeconds,
        );
      }
      const now = Date.now();
      // One row per lesson per minute: views within the same minute widen it.
      const minuteStart = Math.floor(now / 60_000) * 60_000;
      const recent = db.recentView.get(user.id, videoId, minuteStart);
      if (recent) db.widenView.run(start, stop, recent.id);
      else db.insertView.run(user.id, videoId, start, stop, now);
      db.upsertMarking.run(user.id, lesson.id, 'watched', now);
      return reply.code(201).send({ video_id: videoId, start, stop });
    },
  );

  const completedPath = '/api/v2/prep/exams/:sectionId/lessons/:lessonId/completed.json';
  const completedSchema = { schema: { params: idParams('sectionId', 'lessonId') } };
  type CompletedParams = { Params: { sectionId: string; lessonId: string } };

  function completedLesson(params: CompletedParams['Params']) {
    const lesson = lessonById(Number(params.lessonId));
    if (!lesson || lesson.sectionId !== Number(params.sectionId)) {
      throw new Refusal(404, ['Unknown lesson in this exam section.']);
    }
    return lesson;
  }

  app.post<CompletedParams>(completedPath, completedSchema, async (request, reply) => {
    const user = requireUser(context, request);
    const lesson = completedLesson(request.params);
    db.upsertMarking.run(user.id, lesson.id, 'completed', Date.now());
    return reply.code(201).send({ lesson_id: lesson.id, completed: true });
  });

  app.delete<CompletedParams>(completedPath, completedSchema, async (request) => {
    const user = requireUser(context, request);
    const lesson = completedLesson(request.params);
    db.deleteMarking.run(user.id, lesson.id, 'completed');
    return { lesson_id: lesson.id, completed: false };
  });
}
