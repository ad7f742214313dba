import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../state';

export const DEFAULT_PACKAGE_PATH = '/downloads/the-zelmor.apk';

/** The download site: the update manifest and the installable package it names. */
export function downloadRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The app sends its build as `b`; the manifest is the same for every build.
  app.get('/downloads/app-version.json', () => ({ ...ctx.state.manifest }));

  app.get('/downloads/:file', (req, reply) => {
    const path = `/downloads/${(req.params as { file: string }).file}`;
    if (path !== ctx.state.manifest.path && path !== DEFAULT_PACKAGE_PATH) {
      return reply.code(404).send({ error: 'File not found.' });
    }
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', 'attachment; filename="the-zelmor.apk"')
      .send(Buffer.from('The Zelmor demo package: a stand-in file, not an installable app.\n'));
  });
}
