// The policy pages beside the base URL and the listing photos under it.
import type { FastifyInstance } from 'fastify';
import { imagePng } from '../data/images';
import { notFound } from '../http';
import { PRIVACY_HTML, TERMS_HTML } from '../policyPages';

/** The policy pages sit at the namespace root, where the app looks for them (base URL minus "/api"). */
export function policyPageRoutes(app: FastifyInstance): void {
  for (const [name, html] of [
    ['terms.html', TERMS_HTML],
    ['privacy.html', PRIVACY_HTML],
  ]) {
    app.get(`/${name}`, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(html),
    );
  }
}

export function imageRoutes(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/images/:file', async (request, reply) => {
    const m = /^([a-z0-9-]+)\.png$/.exec(request.params.file);
    const png = m ? imagePng(m[1]) : null;
    if (!png) throw notFound(`No picture is called "${request.params.file}"`);
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
