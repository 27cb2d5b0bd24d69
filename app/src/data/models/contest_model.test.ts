import { equals } from '../../core/equality';
import { HOUSE_WEBSITE_ID } from '../../core/global';
import { GetContestResponseModel } from './apiResponses/get_contest_response_model';
import { ContestFactsModel } from './contest_facts_model';
import { ContestModel } from './contest_model';
import { contestAnswer, contestJson } from './fixtures';

type Json = Record<string, unknown>;

const answer = contestAnswer;

function without(key: string): Json {
  const json = contestJson();
  delete json[key];
  return json;
}

describe('ContestModel and GetContestResponseModel', () => {
  it('decodes every field and the instants, passing over the fields kept for older releases', () => {
    const model = GetContestResponseModel.fromText(
      answer([contestJson()], {
        'leetcode.com': [contestJson({ contestId: '7' })],
        'atcoder.jp': [contestJson({ contestId: '8' }), contestJson({ contestId: '9' })],
      }),
    );
    const contest = model.allContests[0];
    expect(contest).toMatchObject({
      contestId: '4201',
      websiteId: 'codeforces.com',
      contestName: 'Round 900',
      registrationUrl: 'https://codeforces.com/contests/4201',
      startDate: '10-03-24',
      endDate: '10-03-24',
      startTime: '20:20',
      endTime: '22:20',
      startWeekday: 'Sun',
      endWeekday: 'Mon',
      startMonth: 'Mar',
      endMonth: 'Mar',
      duration: '2h',
    });
    expect(contest).not.toHaveProperty('isOngoing');
    expect(model).not.toHaveProperty('glanceContests');
    expect(contest.startDateTime.toISOString()).toBe('2024-03-10T14:35:00.000Z');
    expect(contest.endDateTime.toISOString()).toBe('2024-03-10T16:35:00.000Z');
  });

  it('takes the end weekday from "startWeekday" when the answer has no "endWeekday"', () => {
    const model = GetContestResponseModel.fromText(answer([without('endWeekday')]));
    expect(model.allContests[0].endWeekday).toBe('Sun');
  });

  it('reads the optional facts: all of them, none (older servers), and kinds newer than the app', () => {
    const facts = {
      kind: 'rated',
      division: 'Div. 2',
      ratedRange: { min: null, max: 2099 },
      format: 'CF',
      timerMinutes: 180,
      registrationCloses: '2030-01-01T09:55:00.000Z',
      participants: 8412,
    };
    const read = (json: Json) => GetContestResponseModel.fromText(answer([json])).allContests[0];
    expect(read(contestJson({ facts })).facts).toEqual(
      new ContestFactsModel(
        'rated',
        'Div. 2',
        { max: 2099 },
        'CF',
        180,
        '2030-01-01T09:55:00.000Z',
        8412,
      ),
    );
    expect(read(contestJson()).facts).toEqual(ContestFactsModel.UNKNOWN);
    expect(read(contestJson({ facts: { kind: 'rated-if-registered' } })).facts.kind).toBe(
      'unknown',
    );
    expect(() =>
      GetContestResponseModel.fromText(
        answer([contestJson({ facts: { ...facts, timerMinutes: '180' } })]),
      ),
    ).toThrow(/timerMinutes/);
  });

  it('reads a date-time without designator as device local time', () => {
    const model = GetContestResponseModel.fromText(
      answer([contestJson({ startDatetime: '2024-03-10 09:05' })]),
    );
    const start = model.allContests[0].startDateTime;
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([
      2024, 2, 10, 9,
    ]);
  });

  it('decodes an empty schedule to an empty list, with or without the glance lists', () => {
    for (const text of ['{"allContests":[],"glanceContests":{},"x":1}', '{"allContests":[]}']) {
      expect(GetContestResponseModel.fromText(text).allContests).toEqual([]);
    }
  });

  const bad: [string, string][] = [
    [
      '"startDateTime" instead of "startDatetime"',
      answer([
        contestJson(),
        { ...without('startDatetime'), startDateTime: '2024-03-10T14:35:00Z' },
      ]),
    ],
    ['a missing key', answer([without('duration')])],
    ['a null text', answer([contestJson({ contestName: null })])],
    ['a number as contest id', answer([contestJson({ contestId: 4201 })])],
    ['an "endWeekday" that is not a text', answer([contestJson({ endWeekday: null })])],
    ['an unreadable start', answer([contestJson({ startDatetime: '10-03-24 14:35' })])],
    ['an end given as epoch milliseconds', answer([contestJson({ endDateTime: 1710081300000 })])],
    [
      'a contest that ends before it starts',
      answer([
        contestJson({ startDatetime: '2024-03-10T14:35:00Z', endDateTime: '2024-03-10T14:34:59Z' }),
      ]),
    ],
    ['a null element', answer([contestJson(), null as unknown as Json])],
    ['no "allContests"', JSON.stringify({ glanceContests: {} })],
    ['"allContests" as an object', JSON.stringify({ allContests: {}, glanceContests: {} })],
    ['a top level array', '[]'],
    ['text that is not JSON', '{"allContests":[]'],
  ];

  it.each(bad)('fails as a whole on %s', (_case, text) => {
    expect(() => GetContestResponseModel.fromText(text)).toThrow();
  });

  it('compares by value', () => {
    const text = answer([contestJson()]);
    expect(
      equals(GetContestResponseModel.fromText(text), GetContestResponseModel.fromText(text)),
    ).toBe(true);
    const changed = answer([contestJson({ duration: '3h' })]);
    expect(
      equals(GetContestResponseModel.fromText(text), GetContestResponseModel.fromText(changed)),
    ).toBe(false);
  });

  it('builds the placeholder contest from two instants', () => {
    const placeholder = ContestModel.placeholder();
    expect(placeholder).toMatchObject({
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
    });
    expect(placeholder.startDateTime.getTime()).toBe(0);
    expect(placeholder.endDateTime.getTime()).toBe(0);
    expect(
      placeholder.equals(
        new ContestModel({ startDateTime: new Date(0), endDateTime: new Date(0) }),
      ),
    ).toBe(true);
  });
});
