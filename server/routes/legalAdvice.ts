// Legal-advice requests ("/legal_advice.php").
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { LegalAdviceRecord } from '../data/records';
import { put } from '../data/store';
import { Fields, badRequest, requireObject } from '../http';

/**
 * Takes a legal-advice request, builds a record from its body with an id and creation time set by
 * the server, and answers 201 with that id once the record is committed.
 */
export function legalAdviceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/legal_advice.php', async (request, reply) => {
    const ns = request.ns;
    const f = new Fields(requireObject(request.body));
    const record: LegalAdviceRecord = {
      id: ctx.newId('legal_'),
      name: f.required('name'),
      phone: f.required('phone'),
      location: f.text('location', '').trim(),
      serviceType: f.required('serviceType'),
      notes: f.text('notes', '').trim(),
      created_at: ctx.nowIso(),
    };
    // Spaces and signs count towards the ten characters. This runs before the commit, so a refused
    // request stores nothing.
    if (record.phone.length < 10) throw badRequest('"phone" must have at least 10 characters');
    ns.commit(put('legalAdvice', record));
    reply.status(201);
    return { success: true, id: record.id };
  });
}
