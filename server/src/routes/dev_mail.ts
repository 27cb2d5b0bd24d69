import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { MailCapture } from '../dev/mail_capture.js';

const mailsAnswer = Type.Object({
  mails: Type.Array(
    Type.Object({
      to: Type.String(),
      subject: Type.String(),
      text: Type.String(),
      html: Type.String(),
      headers: Type.Record(Type.String(), Type.String()),
    }),
  ),
});

/** What the local stack's mail capture received, newest last. */
export const devMailRoutes: FastifyPluginAsyncTypebox<{ readonly capture: MailCapture }> = async (
  app,
  { capture },
) => {
  app.get('/dev/mail', { schema: { response: { 200: mailsAnswer } } }, async (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ mails: capture.mails() }),
  );
};
