import { TERMS_DOCUMENTS } from '../seed/accountProfiles';
import { buildGuidePdf } from './preferences';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/** The terms documents as short PDFs, by their address. */
export function termsDocumentPdf(fileUrl: unknown): Buffer | undefined {
  const doc = TERMS_DOCUMENTS.find((d) => d.fileUrl === fileUrl);
  if (!doc) return undefined;
  return buildGuidePdf([
    `Kelvo - ${doc.fileCode === 'TERMS_OF_USE' ? 'Terms of use' : 'Personal data policy'}`,
    '',
    'A short document of the local test back end.',
  ]);
}

/** Routes of the general service. */
export const corvRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.CorvServiceUrl,
  register(app) {
    // The terms documents read with the consent's session: only the current terms, never a
    // path the query names.
    app.get('/public/core/contract/read', async (req, reply) => {
      const query = (req.query ?? {}) as Record<string, unknown>;
      const pdf =
        typeof query.session === 'string' && query.session !== ''
          ? termsDocumentPdf(query.link)
          : undefined;
      if (!pdf) return reply.code(404).send({ message: 'No such document' });
      return reply
        .header('content-type', 'application/pdf')
        .header('cache-control', 'no-store')
        .send(pdf);
    });
  },
};
