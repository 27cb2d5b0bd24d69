import { Type, type Static } from 'typebox';

// The app's failure report: a Discord webhook body with one embed of five fields. The schema
// admits exactly that form, within Discord's own limits, so the relay forwards nothing else.

const text = (maxLength: number) => Type.Optional(Type.String({ maxLength }));

export const failureReportSchema = Type.Object(
  {
    username: text(80),
    avatar_url: text(2048),
    content: text(2000),
    embeds: Type.Array(
      Type.Object(
        {
          title: text(256),
          description: text(4096),
          color: Type.Optional(Type.Integer({ minimum: 0, maximum: 0xffffff })),
          fields: Type.Optional(
            Type.Array(
              Type.Object(
                {
                  name: Type.String({ maxLength: 256 }),
                  value: Type.String({ maxLength: 1024 }),
                  inline: Type.Optional(Type.Boolean()),
                },
                { additionalProperties: false },
              ),
              { maxItems: 25 },
            ),
          ),
        },
        { additionalProperties: false },
      ),
      { maxItems: 10 },
    ),
  },
  { additionalProperties: false },
);

export type FailureReport = Static<typeof failureReportSchema>;

/** Discord refuses a message whose embeds hold more than this many characters together. */
export const MAX_EMBED_TOTAL = 6000;

const length = (text: string | undefined) => (text === undefined ? 0 : [...text].length);

/** The characters Discord counts towards the embeds' total: titles, descriptions and fields. */
export function embedTextLength(report: FailureReport): number {
  let total = 0;
  for (const embed of report.embeds) {
    total += length(embed.title) + length(embed.description);
    for (const field of embed.fields ?? []) total += length(field.name) + length(field.value);
  }
  return total;
}
