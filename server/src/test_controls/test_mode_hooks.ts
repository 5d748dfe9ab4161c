/*
 * Logs requests and injects failures through Fastify hooks. The first hook records the request and
 * takes a matching fault, which may delay, drop or answer it. A status fault on a request with a
 * body is parked on the request instead, and the second hook sends it once the body has been
 * parsed and logged. The exported answer function sends a fault that is still parked and tells its
 * caller whether it did.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { logUnreadForm } from '../http/forms';
import type { Fault } from './faults';
import { loggableBody, loggableHeaders } from './request_log';

declare module 'fastify' {
  interface FastifyRequest {
    /** A fault's status answer that waits until the request body is read and logged. */
    pendingFault: Fault | null;
  }
}

const loggedPrefixes = ['/api/', '/outside/', '/l/'];

function carriesBody(request: FastifyRequest): boolean {
  const length = request.headers['content-length'];
  return (length !== undefined && length !== '0') || request.headers['transfer-encoding'] !== undefined;
}

function sendFault(reply: FastifyReply, fault: Fault & { status: number }): FastifyReply {
  reply.code(fault.status);
  if (!fault.answer) return reply.send({ detail: 'Injected failure.' });
  return reply.type(fault.answer.contentType).send(fault.answer.payload);
}

/** The request log and injected faults of test mode. */
export function registerTestModeHooks(app: FastifyInstance, ctx: ServiceContext): void {
  app.decorateRequest('pendingFault', null);

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    // These routes are neither logged nor faulted, so a fault that matches every path cannot block
    // them.
    if (path.startsWith('/test/')) return;
    if (loggedPrefixes.some((prefix) => path.startsWith(prefix))) {
      request.logEntry = {
        method: request.method,
        path,
        query: loggableBody(request.query ?? {}) as Record<string, unknown>,
        headers: loggableHeaders(request.headers),
        body: null,
      };
      // The log keeps this same object, so a body set on it later shows up in the log.
      ctx.requestLog.add(request.logEntry);
    }
    const fault = ctx.faults.take(request.method, path);
    if (!fault) return;
    // A delay comes first and combines with a drop or a status; alone, it lets the request go on
    // as usual.
    if (fault.delayMs) await new Promise((done) => setTimeout(done, fault.delayMs));
    if (fault.drop) {
      // Hijacking stops Fastify from sending a reply of its own on the socket about to be
      // destroyed.
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.status === undefined) return;
    // With a body, answer once it is read, so the log shows what was sent.
    if (carriesBody(request)) request.pendingFault = fault;
    else return sendFault(reply, { ...fault, status: fault.status });
  });

  app.addHook('preHandler', async (request, reply) => {
    if (request.logEntry && request.body !== undefined && !request.isMultipart())
      request.logEntry.body = loggableBody(request.body);
    const fault = request.pendingFault;
    if (fault?.status === undefined) return;
    // Cleared before sending, so the same fault cannot be answered a second time.
    request.pendingFault = null;
    return sendFault(reply, { ...fault, status: fault.status });
  });

  app.addHook('onSend', async (request) => {
    if (request.logEntry?.body === null) await logUnreadForm(request);
  });
}

/** A fault waiting for a body the service could not read is answered all the same. */
export function answerPendingFault(request: FastifyRequest, reply: FastifyReply): boolean {
  const fault = request.pendingFault;
  if (fault?.status === undefined) return false;
  request.pendingFault = null;
  sendFault(reply, { ...fault, status: fault.status });
  return true;
}
