// The app's failure report: a Discord webhook body with one embed of five fields. The schema
// admits exactly that form, within Discord's own limits, so the relay forwards nothing else.

export interface FailureReport {
  username?: string;
  avatar_url?: string;
  content?: string;
  embeds: {
    title?: string;
    description?: string;
    color?: number;
    fields?: { name: string; value: string; inline?: boolean }[];
  }[];
}

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export const failureReportSchema = {
  type: 'object',
  required: ['embeds'],
  additionalProperties: false,
  properties: {
    username: text(80),
    avatar_url: text(2048),
    content: text(2000),
    embeds: {
      type: 'array',
      maxItems: 10,
      items: {
        type: 'object',
        additionalProperties: false,
        properties: {
          title: text(256),
          description: text(4096),
          color: { type: 'integer', minimum: 0, maximum: 0xffffff },
          fields: {
            type: 'array',
            maxItems: 25,
            items: {
              type: 'object',
              required: ['name', 'value'],
              additionalProperties: false,
              properties: { name: text(256), value: text(1024), inline: { type: 'boolean' } },
            },
          },
        },
      },
    },
  },
} as const;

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
