import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServiceContext } from '../context';
import { idParams } from '../http';
import { renderPicture } from '../images';
import { CLIP_LENGTHS, type SeedLesson, lessonById } from '../seed/library';

/** Media is public and fetched by players and the offline downloader from any origin. */
function allowAnyOrigin(reply: FastifyReply) {
  reply.header('Access-Control-Allow-Origin', '*');
  reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
}

function hasFile(lesson: SeedLesson | undefined, file: 'web' | 'phone'): boolean {
  const files = lesson?.video?.files;
  return files === 'both' || files === file;
}

function formatTime(seconds: number): string {
  const s = Math.floor(seconds);
  const mm = String(Math.floor(s / 60)).padStart(2, '0');
  const ss = String(s % 60).padStart(2, '0');
  const ms = String(Math.round((seconds - s) * 1000)).padStart(3, '0');
  return `00:${mm}:${ss}.${ms}`;
}

/** Two cues per clip: the lesson's title, then a line about the pattern on screen. */
function captionsFor(lesson: SeedLesson): string {
  const length = CLIP_LENGTHS[lesson.video!.clip];
  const half = length / 2;
  return [
    'WEBVTT',
    '',
    '1',
    `${formatTime(0)} --> ${formatTime(half)}`,
    `Lesson: ${lesson.name}`,
    '',
    '2',
    `${formatTime(half)} --> ${formatTime(length)}`,
    'Watch the pattern and listen to the tone.',
    '',
  ].join('\n');
}

export function mediaRoutes(app: FastifyInstance, context: ServiceContext) {
  app.route<{ Params: { lessonId: string; file: string } }>({
    method: ['GET', 'HEAD'],
    url: '/media/lessons/:lessonId/:file',
    schema: {
      params: {
        ...idParams('lessonId'),
        properties: {
          ...idParams('lessonId').properties,
          file: { type: 'string', enum: ['web.mp4', 'phone.mp4', 'captions.vtt'] },
        },
        required: ['lessonId', 'file'],
      },
    },
    handler: async (request, reply) => {
      const lesson = lessonById(Number(request.params.lessonId));
      allowAnyOrigin(reply);
      const { file } = request.params;
      if (file === 'captions.vtt') {
        if (!lesson?.video?.captions) return reply.callNotFound();
        return reply.type('text/vtt; charset=utf-8').send(captionsFor(lesson));
      }
      const kind = file === 'web.mp4' ? 'web' : 'phone';
      if (!hasFile(lesson, kind)) return reply.callNotFound();
      return reply.sendFile(`clip-${lesson!.video!.clip}.mp4`, `${context.mediaDir}/clips`, {
        acceptRanges: true,
        cacheControl: false,
        lastModified: true,
      });
    },
  });

  const picture = async (request: { params: { name: string } }, reply: FastifyReply) => {
    const png = renderPicture(request.params.name);
    if (!png) return reply.callNotFound();
    allowAnyOrigin(reply);
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
  };
  const pictureSchema = {
    schema: {
      params: {
        type: 'object',
        required: ['name'],
        properties: { name: { type: 'string', pattern: '^[a-z-]{1,40}(@[23]x)?$' } },
      },
    },
  };
  app.get<{ Params: { name: string } }>('/media/images/:name.png', pictureSchema, picture);

  // The welcome screen's illustration, at the address the app is built with.
  app.get('/images/app/welcome-250x180.png', (request, reply) =>
    picture({ params: { name: 'welcome' } }, reply),
  );
}
