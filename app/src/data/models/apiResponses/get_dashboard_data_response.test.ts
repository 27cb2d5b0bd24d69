import { equals } from '@/core/equality';
import { codeforcesRecord, dashboardAnswer } from '../fixtures';
import { GetDashboardDataResponse } from './get_dashboard_data_response';

const RECORD = codeforcesRecord();
const answer = dashboardAnswer;

describe('GetDashboardDataResponse', () => {
  it('reads the Codeforces record, the colour from "rankColor"', () => {
    const model = GetDashboardDataResponse.fromText(answer(RECORD, '"leetcode.com":{},'));
    expect(model.codeforcesData).toMatchObject({
      currentRating: 1500,
      username: 'tourist',
      rank: 'expert',
      lastContestDelta: -12,
      rankAccentHex: '0xff0000ff',
      latestContestRank: 321,
    });
  });

  it("reads the other rating websites in the dashboard's order, each unreadable one left out", () => {
    const others = `"nowcoder.com":${RECORD},"hackerrank.com":${RECORD},"dmoj.ca":{"x":1},"luogu.com.cn":${RECORD},`;
    const model = GetDashboardDataResponse.fromText(answer(RECORD, others));
    expect([...model.otherSites.keys()]).toEqual(['luogu.com.cn', 'nowcoder.com']);
  });

  it('reads the negative rating markers', () => {
    const guest = RECORD.replace('1500', '-10');
    expect(GetDashboardDataResponse.fromText(answer(guest)).codeforcesData.currentRating).toBe(-10);
  });

  it.each([
    ['no Codeforces entry but others', '{"leetcode.com":' + RECORD + '}'],
    ['the entry as a text', answer('"tourist"')],
    ['the entry as null', answer('null')],
    ['a rating of 1500.0', answer(RECORD.replace('1500', '1500.0'))],
    ['a rating of 1e3', answer(RECORD.replace('1500', '1e3'))],
    ['a rating as the text "1500"', answer(RECORD.replace('1500', '"1500"'))],
    ['a fractional delta', answer(RECORD.replace('-12', '-12.5'))],
    ['the colour under "rankAccentHex"', answer(RECORD.replace('rankColor', 'rankAccentHex'))],
    ['a missing contest rank', answer(RECORD.replace(',"latestContestRank":321', ''))],
    ['a null username', answer(RECORD.replace('"tourist"', 'null'))],
    ['a top level array', '[' + RECORD + ']'],
  ])('fails on %s', (_case, text) => {
    expect(() => GetDashboardDataResponse.fromText(text)).toThrow();
  });

  it('compares by the Codeforces entry only', () => {
    const a = GetDashboardDataResponse.fromText(answer(RECORD, '"leetcode.com":{"x":1},'));
    const b = GetDashboardDataResponse.fromText(answer(RECORD));
    const c = GetDashboardDataResponse.fromText(answer(RECORD.replace('expert', 'master')));
    expect(equals(a, b)).toBe(true);
    expect(equals(a, c)).toBe(false);
  });
});
