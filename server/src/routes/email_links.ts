import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import type { EmailChannel } from '../reminders/email/email_channel.js';
import { linkPage } from '../reminders/email/email_messages.js';

const tokenParams = Type.Object({ token: Type.String({ maxLength: 100 }) });

/** The links' pages sign nobody in, are kept by no cache and leak their address to no one. */
function page(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    )
    .send(html);
}

const GONE = linkPage(
  'This link does not work any more',
  'It was used already, it expired, or it was never one of ours. Change your reminder mails in the Orbisk settings.',
);

/**
 * The links of the mails, opened without signing in: the confirmation of an address, and the
 * one-click unsubscribe of RFC 8058. Each acts on a POST only, which the page of its GET offers
 * as a button, so that a mail scanner opening links confirms and stops nothing.
 */
export const emailLinkRoutes: FastifyPluginAsyncTypebox<{ readonly email: EmailChannel }> = async (
  app,
  { email },
) => {
  // A one-click POST carries "List-Unsubscribe=One-Click" in either form encoding; the address
  // alone says what to stop, so the body is not read.
  for (const type of ['application/x-www-form-urlencoded', 'multipart/form-data']) {
    app.addContentTypeParser(type, { bodyLimit: 4096 }, (_request, payload, done) => {
      payload.resume();
      payload.once('end', () => done(null));
      payload.once('error', done);
    });
  }

  app.get('/confirm-email/:token', { schema: { params: tokenParams } }, async (request, reply) =>
    (await email.confirmationPending(request.params.token))
      ? page(
          reply,
          200,
          linkPage('Confirm your address', 'Send Orbisk contest reminders to this address?', {
            button: 'Confirm',
          }),
        )
      : page(reply, 404, GONE),
  );

  app.post('/confirm-email/:token', { schema: { params: tokenParams } }, async (request, reply) =>
    (await email.confirm(request.params.token))
      ? page(
          reply,
          200,
          linkPage(
            'Address confirmed',
            'Your contest reminders will now reach you at this address. You can close this page.',
          ),
        )
      : page(reply, 404, GONE),
  );

  app.get('/unsubscribe/:token', { schema: { params: tokenParams } }, async (_request, reply) =>
    page(
      reply,
      200,
      linkPage('Unsubscribe', 'Stop the Orbisk reminder mails to this address?', {
        button: 'Unsubscribe',
      }),
    ),
  );

  app.post('/unsubscribe/:token', { schema: { params: tokenParams } }, async (request, reply) =>
    (await email.unsubscribe(request.params.token))
      ? page(
          reply,
          200,
          linkPage('Unsubscribed', 'Orbisk will send no more reminder mails to this address.'),
        )
      : page(reply, 404, GONE),
  );
};
