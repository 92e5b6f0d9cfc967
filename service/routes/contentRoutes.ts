import type { FastifyInstance } from 'fastify';

import { type ServiceContext, requireExam } from '../context';
import { ID_PATTERN, Refusal, idParams } from '../http';
import { ARTICLES, articleBySlug, wordpressRecord } from '../seed/articles';
import { homeContents, remoteConfig } from '../seed/homeContents';

export function contentRoutes(app: FastifyInstance, context: ServiceContext) {
  app.get<{ Params: { examId: string } }>(
    '/api/v2/prep/exams/:examId/contents.json',
    { schema: { params: idParams('examId') } },
    async (request) => {
      requireExam(request.params.examId);
      return homeContents(context.baseUrl());
    },
  );

  app.get<{ Params: { examId: string; slug: string } }>(
    '/api/v2/prep/exams/:examId/contents/:slug.json',
    {
      schema: {
        params: {
          type: 'object',
          required: ['examId', 'slug'],
          properties: {
            examId: { type: 'string', pattern: ID_PATTERN },
            slug: { type: 'string', pattern: '^[a-z0-9-]{1,100}$' },
          },
        },
      },
    },
    async (request) => {
      requireExam(request.params.examId);
      const article = articleBySlug(request.params.slug);
      if (!article) throw new Refusal(404, ['No content under this name.']);
      return { slug: article.slug, title: article.title, html: article.html(context.baseUrl()) };
    },
  );

  app.get<{ Params: { examId: string } }>(
    '/api/v2/prep/exams/:examId/configs.json',
    { schema: { params: idParams('examId') } },
    async (request) => {
      requireExam(request.params.examId);
      return remoteConfig(context.baseUrl());
    },
  );

  app.get<{ Params: { kind: 'posts' | 'pages' }; Querystring: { include?: string } }>(
    '/wp-json/wp/v2/:kind',
    {
      schema: {
        params: {
          type: 'object',
          required: ['kind'],
          properties: { kind: { type: 'string', enum: ['posts', 'pages'] } },
        },
        querystring: {
          type: 'object',
          properties: {
            include: {
              type: 'string',
              pattern: '^((0|[1-9][0-9]{0,8})(,(0|[1-9][0-9]{0,8})){0,99})?$',
            },
          },
        },
      },
    },
    async (request) => {
      const type = request.params.kind === 'posts' ? 'post' : 'page';
      const include = request.query.include;
      const ids = include ? include.split(',').map(Number) : null;
      const base = context.baseUrl();
      return ARTICLES.filter((a) => a.type === type && (!ids || ids.includes(a.id))).map((a) =>
        wordpressRecord(a, base),
      );
    },
  );
}
