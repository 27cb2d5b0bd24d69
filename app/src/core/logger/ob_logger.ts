import { config } from '../../config';
import type { HttpClient } from '../../platform/http/http_client';
import type { Failure } from '../error/failure';
import { SessionData } from '../session_data';
import { textForm } from '../text_form';
import { debugLog } from './debug_log';

const FIELD_LIMIT = 1000;

interface EmbedField {
  readonly name: string;
  readonly value: string;
  readonly inline: false;
}

interface Embed {
  readonly title: string;
  readonly description: string;
  readonly color: number;
  readonly fields: readonly EmbedField[];
}

export interface PostBody {
  readonly username: string;
  readonly avatar_url: string;
  readonly content: string;
  embeds: readonly Embed[];
}

/** Webhook fields hold at most 1000 characters (UTF-16 code units). */
function cut(text: string): string {
  return text.slice(0, FIELD_LIMIT);
}

function field(name: string, value: string): EmbedField {
  return { name, value, inline: false };
}

function embedFor(failure: Failure): Embed {
  return {
    title: 'OBLogger.failure()',
    description: '',
    color: 0xff0000,
    fields: [
      field('User', textForm(SessionData.user)),
      field('Function Signature', cut(failure.functionSignature)),
      field('Error Message', cut(failure.errorMessage)),
      field('Throwable', cut(textForm(failure.throwable))),
      field('Data', cut(textForm(failure.data))),
    ],
  };
}

// Reports made before start-up wires the platform's client fail like an unreachable webhook.
const UNWIRED: HttpClient = {
  fetch: () => Promise.reject(new Error('Failure reports have no HTTP client yet.')),
};

/** Posts failure reports to the failure webhook, one embed per report, without waiting. */
export class OBLogger {
  /** Where reports go, and how each post gets its own client: start-up gives the platform's. */
  static webhookUrl: string = config.webhookUrl;
  static createHttpClient: () => HttpClient = () => UNWIRED;

  private static body: PostBody | undefined;

  static get postBody(): PostBody {
    OBLogger.body ??= {
      username: 'Orbisk Mobile',
      avatar_url: config.webhookAvatarUrl,
      content: '',
      embeds: [],
    };
    return OBLogger.body;
  }

  /** Never throws and never tells the caller whether the report arrived. */
  static failure(failure: Failure): void {
    try {
      const body = OBLogger.postBody;
      body.embeds = [embedFor(failure)];
      void OBLogger._pushToDiscord(body);
    } catch {
      debugLog('Push to discord failed');
    }
  }

  private static async _pushToDiscord(body: PostBody): Promise<void> {
    try {
      const client = OBLogger.createHttpClient();
      // Serialised before the first await: a report made meanwhile replaces the shared embeds.
      const json = JSON.stringify(body);
      await client.fetch({
        method: 'POST',
        url: OBLogger.webhookUrl,
        headers: [['Content-Type', 'application/json; charset=utf-8']],
        body: new TextEncoder().encode(json),
      });
    } catch {
      debugLog('Push to discord failed');
    }
  }
}
