import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

import { isPremium } from '../accounts';
import { coalesceRanges, parseRange, type ByteRange } from '../byteRanges';
import type { ServiceContext } from '../context';
import { idParams, refuse } from '../http';
import { renderPicture } from '../images';
import type { MediaFile } from '../mediaAccess';
import { type SeedLesson, lessonById } from '../seed/library';

/** Media is public and fetched by players and the offline downloader from any origin. */
function allowAnyOrigin(reply: FastifyReply) {
  reply.header('Access-Control-Allow-Origin', '*');
  reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
}

function hasFile(lesson: SeedLesson | undefined, file: 'web' | 'phone'): boolean {
  const files = lesson?.video?.files;
  return files === 'both' || files === file;
}

/** Captions, read once: like the clips they ship with the service and do not change. */
const captionTexts = new Map<string, Promise<string>>();
function captionsOf(path: string): Promise<string> {
  let text = captionTexts.get(path);
  if (!text) {
    text = readFile(path, 'utf8');
    captionTexts.set(path, text);
    text.catch(() => captionTexts.delete(path));
  }
  return text;
}

/** Clip sizes, read once: the clips ship with the service and do not change while it runs. */
const clipSizes = new Map<string, Promise<number>>();
function sizeOf(path: string): Promise<number> {
  let size = clipSizes.get(path);
  if (!size) {
    size = stat(path).then((s) => s.size);
    clipSizes.set(path, size);
    size.catch(() => clipSizes.delete(path));
  }
  return size;
}

/**
 * How much of a clip one file read takes. The file sender's streams otherwise read 16 KB at a
 * time, and each read waits for a turn of the event loop: while log-ins or other requests keep
 * the loop busy, a clip of some 250 KB took some twenty turns. At this size a whole sample clip
 * is one read, and a long range holds at most this much in memory per answer.
 */
const CLIP_READ_BYTES = 256 * 1024;

/**
 * How clips are sent. The static plugin hands these options on to its file sender, which takes
 * `highWaterMark`, although the plugin's own option type leaves it out.
 */
const CLIP_FILE_OPTIONS = {
  acceptRanges: true,
  cacheControl: false,
  lastModified: true,
  highWaterMark: CLIP_READ_BYTES,
};

/**
 * Answers a clip request with its `Range` read as HTTP defines it. One range (or ranges close
 * enough to send as one) goes to the file sender as a plain "bytes=first-last", which also keeps
 * its conditional requests and `If-Range`; ranges far apart get a multipart answer.
 */
async function sendClip(request: FastifyRequest, reply: FastifyReply, dir: string, name: string) {
  const path = join(dir, name);
  const size = await sizeOf(path);
  let ranges: ByteRange[] | null = null;
  const ifRange = request.headers['if-range'];
  if (ifRange !== undefined && ifRange.includes('"')) {
    // If-Range takes only a strong match, and the file sender's ETags are weak ("W/"): a range
    // asked for under an entity tag gets the whole file.
    delete request.headers.range;
  }
  const parsed = parseRange(request.headers.range, size);
  if (parsed === 'ignore') {
    delete request.headers.range;
  } else if (parsed === 'unsatisfiable') {
    reply.header('Content-Range', `bytes */${size}`).header('Accept-Ranges', 'bytes');
    return refuse(reply, 416, ['The requested range is not satisfiable.']);
  } else {
    ranges = coalesceRanges(parsed);
    if (ranges.length === 1) {
      request.headers.range = `bytes=${ranges[0].start}-${ranges[0].end}`;
      ranges = null;
    } else if (request.headers['if-range'] !== undefined) {
      // Any Range may be ignored; the file sender checks If-Range only for one range.
      delete request.headers.range;
      ranges = null;
    }
  }
  if (!ranges) {
    return reply.sendFile(name, dir, CLIP_FILE_OPTIONS);
  }
  const boundary = randomBytes(12).toString('hex');
  const data = await readFile(path);
  const parts: Buffer[] = [];
  for (const r of ranges) {
    parts.push(
      Buffer.from(
        `\r\n--${boundary}\r\nContent-Type: video/mp4\r\nContent-Range: bytes ${r.start}-${r.end}/${size}\r\n\r\n`,
      ),
      data.subarray(r.start, r.end + 1),
    );
  }
  parts.push(Buffer.from(`\r\n--${boundary}--\r\n`));
  return reply
    .code(206)
    .header('Accept-Ranges', 'bytes')
    .type(`multipart/byteranges; boundary=${boundary}`)
    .send(Buffer.concat(parts));
}

const PREMIUM_ONLY =
  'This video is part of the premium lessons. Please log in with a premium account.';

export function mediaRoutes(app: FastifyInstance, context: ServiceContext) {
  app.route<{
    Params: { lessonId: string; file: MediaFile };
    Querystring: { learner?: string; signature?: string };
  }>({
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
      querystring: {
        type: 'object',
        properties: {
          learner: { type: 'string', maxLength: 20 },
          signature: { type: 'string', maxLength: 100 },
        },
      },
    },
    handler: async (request, reply) => {
      const lesson = lessonById(Number(request.params.lessonId));
      allowAnyOrigin(reply);
      const { file } = request.params;
      const exists =
        file === 'captions.vtt'
          ? lesson?.video?.captions === true
          : hasFile(lesson, file === 'web.mp4' ? 'web' : 'phone');
      if (!exists) return reply.callNotFound();
      // Premium media is handed out only through the signed URLs of a premium learner's lessons.
      if (lesson!.premium) {
        const { learner, signature } = request.query;
        const user = context.media.signedLearner(lesson!.id, file, learner, signature);
        if (!isPremium(user)) return refuse(reply, 403, [PREMIUM_ONLY]);
      }
      if (file === 'captions.vtt') {
        const captions = join(context.mediaDir, 'captions', `${lesson!.video!.clip}.vtt`);
        return reply.type('text/vtt; charset=utf-8').send(await captionsOf(captions));
      }
      return sendClip(
        request,
        reply,
        join(context.mediaDir, 'clips'),
        `${lesson!.video!.clip}.mp4`,
      );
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
