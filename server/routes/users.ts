// Heartbeats, the sign-in user sync and administrator messages with their read marks ("/users.php").
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { forbidden, isCaller, requireCaller, requireOwnIds } from '../auth';
import type { ServerContext } from '../context';
import type { AdminMessageRecord, UserRecord } from '../data/records';
import { put } from '../data/store';
import { Fields, badRequest, notFound, queryText, requireObject } from '../http';
import { sameEmail, samePerson } from '../phone';

function isFor(m: AdminMessageRecord, user: UserRecord): boolean {
  if (m.to === null) return true;
  return (
    m.to === user.user_id || samePerson(m.to, user.user_phone) || sameEmail(m.to, user.user_email)
  );
}

/** The identifier a guest's device sends. */
const GUEST_ID = 'mobile_guest';

export function userRoutes(app: FastifyInstance, ctx: ServerContext): void {
  /**
   * A guest names no one; every user the body names (its id, phone and e-mail alike) must be the
   * caller, so nobody sets another's name or reads another's messages.
   */
  const checkUser = (request: FastifyRequest, ...ids: string[]) =>
    requireOwnIds(request, ctx.auth, ...ids.filter((id) => id !== GUEST_ID));

  app.post('/users.php', async (request) => {
    const ns = request.ns;
    const f = new Fields(requireObject(request.body));
    const action = f.text('action', queryText(request.query, 'action') ?? '');

    if (action === 'heartbeat') {
      const user: UserRecord = {
        user_id: f.required('user_id'),
        user_name: f.text('user_name', ''),
        user_phone: f.text('user_phone', ''),
        user_email: f.text('user_email', ''),
        platform: f.text('platform', ''),
        current_screen: f.text('current_screen', ''),
        role: f.text('role', ''),
        last_broadcast_id: f.text('last_broadcast_id', ''),
        last_seen: ctx.nowIso(),
      };
      // A phone session knows no e-mail: a heartbeat naming one beside the phone is refused.
      checkUser(request, user.user_id, user.user_phone, user.user_email);
      // A heartbeat that brings nothing new but the time writes nothing.
      const known = ns.find('users', user.user_id);
      const news =
        !known ||
        (Object.keys(user) as (keyof UserRecord)[]).some(
          (k) => k !== 'last_seen' && known[k] !== user[k],
        );
      if (news) ns.commit(put('users', user));
      else ns.keep(put('users', user));

      // Broadcasts the device has seen already (the last one it names, and older) stay out.
      const seen = ns.data.adminMessages.find(
        (m) => m.to === null && m.id !== '' && m.id === user.last_broadcast_id,
      );
      const unread = ns.data.adminMessages
        .filter((m) => isFor(m, user) && !m.readBy.includes(user.user_id))
        .filter((m) => !(seen && m.to === null && m.created_at <= seen.created_at))
        .sort((a, b) => a.created_at.localeCompare(b.created_at))
        .map(({ id, title, admin_name, message, created_at }) => ({
          id,
          title,
          admin_name,
          message,
          created_at,
        }));
      return { success: true, unread_admin_messages: unread };
    }

    if (action === 'mark_read') {
      const id = f.required('message_id');
      const userId = f.required('user_id');
      // Guests share one id, so a guest's mark would be every guest's: a mark needs a session.
      // A guest's device leaves out the broadcasts it has seen by their id instead.
      const caller = requireCaller(request, ctx.auth);
      if (!isCaller(caller, userId)) throw forbidden();
      checkUser(request, f.text('user_phone', ''));
      const message = ns.data.adminMessages.find((m) => m.id === id);
      if (!message) throw notFound(`No administrator message has the id "${id}"`);
      if (!message.readBy.includes(userId)) {
        ns.commit(put('adminMessages', { ...message, readBy: [...message.readBy, userId] }));
      }
      return { success: true };
    }

    throw badRequest('action must be "heartbeat" or "mark_read"');
  });
}
