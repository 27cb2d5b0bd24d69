import type { FastifyReply } from 'fastify';

/** Adds a field to the answer's Vary, keeping the fields already there (CORS adds Origin). */
export function addVary(reply: FastifyReply, field: string): void {
  const fields = String(reply.getHeader('vary') ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  const named = (name: string) => name === '*' || name.toLowerCase() === field.toLowerCase();
  if (!fields.some(named)) reply.header('vary', [...fields, field].join(', '));
}
