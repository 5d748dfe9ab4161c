import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { hostedAddress, issueStandInToken } from '../auth/identity_tokens';
import { allowsStandIns } from '../config';
import type { ServiceContext } from '../context';
import { parseWith } from '../http/validation';

const providerParams = z.strictObject({ provider: z.enum(['google', 'apple']) });
const identityBody = z.strictObject({
  sub: z.string().min(1).max(200),
  /** Left out, the account's address is the one the provider keeps for the subject. */
  email: z.string().trim().max(254).email('Enter a valid e-mail address.').optional(),
  name: z.string().max(60).default(''),
  /** Only the test controls' callers may claim that the address is the user's. */
  email_verified: z.boolean().default(false),
});

/**
 * The stand-in of Google's and Apple's sign-in: the app's browser layer asks it for the identity
 * token of an account, which the service then accepts on its sign-in routes. Like a real provider it
 * vouches only for an address it can answer for: the one it keeps for the subject itself. Any other
 * address stays unverified (outside test mode, where a caller may say so), and an unverified address
 * makes or joins no account.
 */
export function registerIdentityProviderRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  if (!allowsStandIns(ctx.mode)) return;
  app.post('/outside/identity/:provider/token', async (request, reply) => {
    const { provider } = parseWith(providerParams, request.params, 'provider');
    const body = parseWith(identityBody, request.body, 'body');
    const hosted = hostedAddress(provider, body.sub);
    const email = body.email ?? hosted;
    const token = issueStandInToken(ctx, provider, {
      sub: body.sub,
      email,
      emailVerified:
        (email !== null && email.toLowerCase() === hosted?.toLowerCase()) ||
        (ctx.mode === 'test' && body.email_verified),
      name: body.name || null,
    });
    return reply.code(201).send({ token });
  });
}
