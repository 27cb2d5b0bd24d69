import { Equatable } from '../../core/equality';
import { HOUSE_WEBSITE_ID } from '../../core/global';
import {
  asObject,
  hasOwn,
  JsonDecodeError,
  type JsonObject,
  optional,
  requiredString,
} from '../../core/json/strict_json';
import { parseDateTime } from '../../core/time/date_time';
import { ContestFactsModel } from './contest_facts_model';

export interface ContestFields {
  readonly contestId: string;
  readonly websiteId: string;
  readonly contestName: string;
  readonly registrationUrl: string;
  readonly startDateTime: Date;
  readonly endDateTime: Date;
  readonly startDate: string;
  readonly endDate: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly startWeekday: string;
  readonly endWeekday: string;
  readonly startMonth: string;
  readonly endMonth: string;
  readonly duration: string;
  readonly facts: ContestFactsModel;
}

/** What a contest card shows when a category has nothing scheduled. */
const PLACEHOLDER: Omit<ContestFields, 'startDateTime' | 'endDateTime'> = {
  contestId: '',
  websiteId: HOUSE_WEBSITE_ID,
  contestName: 'No Contest Scheduled.',
  registrationUrl: '',
  startDate: 'XXX',
  endDate: 'XXX',
  startTime: '00:00',
  endTime: '00:00',
  startWeekday: '',
  endWeekday: '',
  startMonth: '',
  endMonth: '',
  duration: '',
  facts: ContestFactsModel.UNKNOWN,
};

function asDateTime(text: string, where: string): Date {
  try {
    return parseDateTime(text);
  } catch (error) {
    throw new JsonDecodeError(`${where}: ${(error as Error).message}`);
  }
}

/** One contest as the server describes it: instants plus ready-made display texts. */
export class ContestModel extends Equatable implements ContestFields {
  readonly contestId: string;
  readonly websiteId: string;
  readonly contestName: string;
  readonly registrationUrl: string;
  readonly startDateTime: Date;
  readonly endDateTime: Date;
  readonly startDate: string;
  readonly endDate: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly startWeekday: string;
  readonly endWeekday: string;
  readonly startMonth: string;
  readonly endMonth: string;
  readonly duration: string;
  readonly facts: ContestFactsModel;

  /** Only the two instants are needed; every other field defaults to the placeholder's. */
  constructor(
    fields: Partial<ContestFields> & Pick<ContestFields, 'startDateTime' | 'endDateTime'>,
  ) {
    super();
    // Field by field rather than a spread: schedules decode thousands of these at a time.
    this.contestId = fields.contestId ?? PLACEHOLDER.contestId;
    this.websiteId = fields.websiteId ?? PLACEHOLDER.websiteId;
    this.contestName = fields.contestName ?? PLACEHOLDER.contestName;
    this.registrationUrl = fields.registrationUrl ?? PLACEHOLDER.registrationUrl;
    this.startDateTime = fields.startDateTime;
    this.endDateTime = fields.endDateTime;
    this.startDate = fields.startDate ?? PLACEHOLDER.startDate;
    this.endDate = fields.endDate ?? PLACEHOLDER.endDate;
    this.startTime = fields.startTime ?? PLACEHOLDER.startTime;
    this.endTime = fields.endTime ?? PLACEHOLDER.endTime;
    this.startWeekday = fields.startWeekday ?? PLACEHOLDER.startWeekday;
    this.endWeekday = fields.endWeekday ?? PLACEHOLDER.endWeekday;
    this.startMonth = fields.startMonth ?? PLACEHOLDER.startMonth;
    this.endMonth = fields.endMonth ?? PLACEHOLDER.endMonth;
    this.duration = fields.duration ?? PLACEHOLDER.duration;
    this.facts = fields.facts ?? PLACEHOLDER.facts;
  }

  /** The "No Contest Scheduled." card, by default at the epoch. */
  static placeholder(startDateTime = new Date(0), endDateTime = new Date(0)): ContestModel {
    return new ContestModel({ startDateTime, endDateTime });
  }

  /** Every key is required and of its exact JSON type, the end not before the start; throws otherwise. */
  static fromJson(json: JsonObject): ContestModel {
    const contest = new ContestModel({
      contestId: requiredString(json, 'contestId'),
      websiteId: requiredString(json, 'websiteId'),
      contestName: requiredString(json, 'contestName'),
      registrationUrl: requiredString(json, 'registrationUrl'),
      startDateTime: asDateTime(requiredString(json, 'startDatetime'), 'startDatetime'),
      endDateTime: asDateTime(requiredString(json, 'endDateTime'), 'endDateTime'),
      startDate: requiredString(json, 'startDate'),
      endDate: requiredString(json, 'endDate'),
      startTime: requiredString(json, 'startTime'),
      endTime: requiredString(json, 'endTime'),
      startWeekday: requiredString(json, 'startWeekday'),
      // Servers that predate the separate key send only the start weekday.
      endWeekday: requiredString(json, hasOwn(json, 'endWeekday') ? 'endWeekday' : 'startWeekday'),
      startMonth: requiredString(json, 'startMonth'),
      endMonth: requiredString(json, 'endMonth'),
      duration: requiredString(json, 'duration'),
      // Servers before the facts send none.
      facts: ContestFactsModel.fromJson(optional(json, 'facts', asObject) ?? {}),
    });
    if (contest.endDateTime.getTime() < contest.startDateTime.getTime()) {
      throw new JsonDecodeError('endDateTime: before startDatetime');
    }
    return contest;
  }

  get props(): readonly unknown[] {
    return [
      this.contestId,
      this.websiteId,
      this.contestName,
      this.registrationUrl,
      this.startDateTime,
      this.endDateTime,
      this.startDate,
      this.endDate,
      this.startTime,
      this.endTime,
      this.startWeekday,
      this.endWeekday,
      this.startMonth,
      this.endMonth,
      this.duration,
      this.facts,
    ];
  }
}
