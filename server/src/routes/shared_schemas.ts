import { Type, type TSchema } from 'typebox';

/** The answer of a change that went through. */
export const okAnswer = Type.Object({ ok: Type.Literal(true) });

export const nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** A route whose last path segment names a file. */
export const fileParams = Type.Object({ file: Type.String() });
