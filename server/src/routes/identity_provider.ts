import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { issueStandInToken } from '../auth/identity_tokens';
import { allowsStandIns } from '../config';
import type { ServiceContext } from '../context';
import { parseWith } from '../http/validation';

const providerParams = z.strictObject({ provider: z.enum(['google', 'apple']) });
const identityBody = z.strictObject({
  sub: z.string().min(1).max(200),
  email: z.string().trim().max(254).email('Enter a valid e-mail address.'),
  name: z.string().max(60).default(''),
  /** Only the test controls' callers may claim that the address is the user's. */
  email_verified: z.boolean().default(false),
});

/**
 * The stand-in of Google's and Apple's sign-in: the app's browser layer asks it for the identity
 * token of an account, which the service then accepts on its sign-in routes.
 */
export function registerIdentityProviderRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  if (!allowsStandIns(ctx.mode)) return;
  app.post('/outside/identity/:provider/token', async (request, reply) => {
    const { provider } = parseWith(providerParams, request.params, 'provider');
    const body = parseWith(identityBody, request.body, 'body');
    const token = issueStandInToken(ctx, provider, {
      sub: body.sub,
      email: body.email,
      emailVerified: ctx.mode === 'test' && body.email_verified,
      name: body.name || null,
    });
    return reply.code(201).send({ token });
  });
}
