import { Equatable } from '../../core/equality';
import { HOUSE_WEBSITE_ID } from '../../core/global';
import {
  asBoolean,
  asObject,
  asString,
  JsonDecodeError,
  type JsonObject,
  type JsonValue,
  optional,
  required,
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
  readonly isOngoing: boolean;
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
  isOngoing: true,
  facts: ContestFactsModel.UNKNOWN,
};

function asDateTime(value: JsonValue | undefined, where: string): Date {
  const text = asString(value, where);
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
  readonly isOngoing: boolean;
  readonly facts: ContestFactsModel;

  /** Only the two instants are needed; every other field defaults to the placeholder's. */
  constructor(
    fields: Partial<ContestFields> & Pick<ContestFields, 'startDateTime' | 'endDateTime'>,
  ) {
    super();
    const all: ContestFields = { ...PLACEHOLDER, ...fields };
    this.contestId = all.contestId;
    this.websiteId = all.websiteId;
    this.contestName = all.contestName;
    this.registrationUrl = all.registrationUrl;
    this.startDateTime = all.startDateTime;
    this.endDateTime = all.endDateTime;
    this.startDate = all.startDate;
    this.endDate = all.endDate;
    this.startTime = all.startTime;
    this.endTime = all.endTime;
    this.startWeekday = all.startWeekday;
    this.endWeekday = all.endWeekday;
    this.startMonth = all.startMonth;
    this.endMonth = all.endMonth;
    this.duration = all.duration;
    this.isOngoing = all.isOngoing;
    this.facts = all.facts;
  }

  /** The "No Contest Scheduled." card, by default at the epoch. */
  static placeholder(startDateTime = new Date(0), endDateTime = new Date(0)): ContestModel {
    return new ContestModel({ startDateTime, endDateTime });
  }

  /** Every key is required and of its exact JSON type, the end not before the start; throws otherwise. */
  static fromJson(json: JsonObject): ContestModel {
    const contest = new ContestModel({
      contestId: required(json, 'contestId', asString),
      websiteId: required(json, 'websiteId', asString),
      contestName: required(json, 'contestName', asString),
      registrationUrl: required(json, 'registrationUrl', asString),
      startDateTime: required(json, 'startDatetime', asDateTime),
      endDateTime: required(json, 'endDateTime', asDateTime),
      startDate: required(json, 'startDate', asString),
      endDate: required(json, 'endDate', asString),
      startTime: required(json, 'startTime', asString),
      endTime: required(json, 'endTime', asString),
      startWeekday: required(json, 'startWeekday', asString),
      // Servers that predate the separate key send only the start weekday.
      endWeekday: required(
        json,
        Object.prototype.hasOwnProperty.call(json, 'endWeekday') ? 'endWeekday' : 'startWeekday',
        asString,
      ),
      startMonth: required(json, 'startMonth', asString),
      endMonth: required(json, 'endMonth', asString),
      duration: required(json, 'duration', asString),
      isOngoing: required(json, 'isOngoing', asBoolean),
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
      this.isOngoing,
      this.facts,
    ];
  }
}
