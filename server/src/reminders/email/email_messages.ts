/*
 * Builds the subject, plain-text body and HTML body of the confirmation, reminder and test mails,
 * and the HTML page for their links. Everything here is string building: nothing is sent or
 * stored, and the callers pass in finished link URLs. The plain-text bodies take values as they
 * are, while the HTML ones escape them first and then wrap them in shared markup.
 */
import type { ReminderMessage } from '../delivery/channel.js';

/** What a mail says, before it has a recipient. */
export interface MailContent {
  readonly subject: string;
  readonly text: string;
  readonly html: string;
}

/**
 * The ampersand goes first: replaced later, it would turn the `&lt;` made from `<` into
 * `&amp;lt;`.
 */
const escapeHtml = (text: string) =>
  text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');

/** Only web links become links: a stored address must never run anything in a mail reader. */
const webLink = (url: string): string | null => {
  try {
    // A relative or malformed URL throws here and ends as null, like one with another scheme; the
    // reminder then leaves out its contest link.
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
};

/**
 * Escaping keeps the URL inside its attribute but does not check its scheme, so a stored URL has
 * to pass webLink first.
 */
const link = (url: string, label: string) =>
  `<a href="${escapeHtml(url)}">${escapeHtml(label)}</a>`;

/**
 * Paragraphs go in as markup, unescaped, so callers escape their text beforehand.
 */
const page = (paragraphs: readonly string[]) =>
  `<!doctype html><html><body style="font-family:sans-serif">${paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`;

/**
 * The fixed zone keeps the "UTC" that reminderMail appends true whatever zone the server runs in.
 */
const startFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'UTC',
  dateStyle: 'full',
  timeStyle: 'short',
});

/** "15 minutes", "1 hour", "1 day". */
function leadText(minutes: number): string {
  // Takes the largest unit that divides evenly, never rounding: 2880 gives "2 days", 120 "2
  // hours", but 90 stays "90 minutes".
  const [count, unit] =
    minutes % 1440 === 0
      ? [minutes / 1440, 'day']
      : minutes % 60 === 0
        ? [minutes / 60, 'hour']
        : [minutes, 'minute'];
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

export function confirmationMail(confirmUrl: string, validHours: number): MailContent {
  const intro = 'Someone, hopefully you, asked Orbisk to send contest reminders to this address.';
  const ignore = `The link works once, for ${validHours} hours. If it was not you, ignore this mail: nothing else will be sent here.`;
  return {
    subject: 'Confirm your address for Orbisk reminders',
    text: `${intro}\n\nOpen this link to confirm it:\n${confirmUrl}\n\n${ignore}\n`,
    html: page([escapeHtml(intro), link(confirmUrl, 'Confirm this address'), escapeHtml(ignore)]),
  };
}

function unsubscribeLines(unsubscribeUrl: string) {
  const text = 'To get no more reminder mails here, unsubscribe:';
  return {
    text: `\n--\n${text}\n${unsubscribeUrl}\n`,
    html: `<small>${escapeHtml(text)} ${link(unsubscribeUrl, 'unsubscribe')}</small>`,
  };
}

export function reminderMail(message: ReminderMessage, unsubscribeUrl: string): MailContent {
  const { contest } = message;
  const start = `${startFormat.format(contest.startAt)} UTC`;
  const contestUrl = webLink(contest.url);
  const footer = unsubscribeLines(unsubscribeUrl);
  // Unescaped, since it serves as the subject and opens the plain text; the HTML body escapes the
  // name and lead time itself.
  const subject = `${contest.name} starts in ${leadText(message.leadMinutes)}`;
  return {
    subject,
    text:
      `${subject}.\n\nStarts: ${start}\n` +
      (contestUrl === null ? '' : `Contest page: ${contestUrl}\n`) +
      footer.text,
    html: page([
      `<strong>${escapeHtml(contest.name)}</strong> starts in ${escapeHtml(leadText(message.leadMinutes))}.`,
      `Starts: ${escapeHtml(start)}`,
      ...(contestUrl === null ? [] : [link(contestUrl, 'Open the contest page')]),
      footer.html,
    ]),
  };
}

export function testMail(unsubscribeUrl: string): MailContent {
  const body = 'This is a test from Orbisk: contest reminders will reach you at this address.';
  const footer = unsubscribeLines(unsubscribeUrl);
  return {
    subject: 'Orbisk test reminder',
    text: `${body}\n${footer.text}`,
    html: page([escapeHtml(body), footer.html]),
  };
}

/** The small page a link of a mail opens; `form` adds a button that posts to the same address. */
export function linkPage(title: string, message: string, form?: { button: string }): string {
  // Stays markup when put into the page below; only its label is escaped.
  const button =
    form === undefined
      ? ''
      : `<form method="post"><button type="submit">${escapeHtml(form.button)}</button></form>`;
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif">` +
    `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>${button}</body></html>`
  );
}
