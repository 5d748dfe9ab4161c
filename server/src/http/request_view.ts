/*
 * Builds the View for the serializers; its origin is the service's publicUrl, or the request's own
 * protocol and host while that is unset.
 */
import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { View } from '../serializers/view';

export function originOf(ctx: ServiceContext, request: FastifyRequest): string {
  return ctx.publicUrl ?? `${request.protocol}://${request.host}`;
}

export function viewOf(ctx: ServiceContext, request: FastifyRequest, viewer: number | null): View {
  return { ctx, viewer, origin: originOf(ctx, request) };
}
