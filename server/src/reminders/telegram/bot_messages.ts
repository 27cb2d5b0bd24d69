import type { ReminderMessage } from '../delivery/channel.js';

const MINUTE = 60_000;

/** What the bot writes; plain text, so nothing in a contest's name is read as markup. */
export const botMessages = {
  linked:
    'Linked: Orbisk reminders for your account will come to this chat. Send /stop to end them.',
  unknownCode:
    'This link is unknown or has expired (a link works once, for 15 minutes). ' +
    'Ask for a new one in the reminder settings of Orbisk.',
  stopped: 'Unlinked: no more Orbisk reminders will come to this chat.',
  notLinked:
    'This chat is not linked to an Orbisk account. Open "Link Telegram" in the reminder settings of Orbisk.',
  howToLink:
    'To get Orbisk reminders in this chat, open "Link Telegram" in the reminder settings of Orbisk.',
  unlinkedFromApp: 'Unlinked from the Orbisk app: no more reminders will come to this chat.',
  test: 'Test reminder: Orbisk reminders reach this chat.',
};

/** The reminder; the time left is counted from `now`, in case it went out late. */
export function reminderText(message: ReminderMessage, now: number): string {
  const { contest } = message;
  const minutes = Math.max(0, Math.round((contest.startAt - now) / MINUTE));
  const when = minutes === 0 ? 'now' : `in ${minutes} min`;
  const at = new Date(contest.startAt).toISOString().replace(/:\d\d\.\d{3}Z$/, ' UTC');
  return `⏰ ${contest.name} starts ${when} (${at.replace('T', ' ')}).\n${contest.url}`;
}
