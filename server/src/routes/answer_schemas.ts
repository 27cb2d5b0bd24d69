import { Type, type TSchema } from 'typebox';

/** The answer of a change that went through. */
export const okAnswer = Type.Object({ ok: Type.Literal(true) });

export const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
