/*
 * Checks the translation between addresses and navigation states in both directions, and the
 * turning of full URLs into app links. The two helpers call the linking object's own functions
 * with its own config, so its filters are tested together with its route patterns. The cases
 * include addresses that must open nothing and states holding values that do not belong in an
 * address.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { ContestModel } from '../../data/models/contest_model';
import { appLinkOf } from '../../core/app_links';
import { orbiskLinking } from './linking';

const options = orbiskLinking.config;
const stateOf = (path: string) => orbiskLinking.getStateFromPath!(path, options);
/**
 * The last route is made the focused one, as on a real stack: three routes give index 2.
 */
const pathOf = (routes: { name: string; params?: object }[]) =>
  orbiskLinking.getPathFromState!(
    { index: routes.length - 1, routes } as PartialState<NavigationState>,
    options,
  );

describe('app addresses', () => {
  it.each([
    ['/contest/42', [{ name: 'Root' }, { name: 'ContestDetail', params: { contestId: '42' } }]],
    [
      '/article/compensation/c1',
      [
        { name: 'Root' },
        { name: 'MarkDownContent', params: { category: 'compensation', articleId: 'c1' } },
      ],
    ],
    ['/', [{ name: 'Root' }]],
  ])('%s opens its screen over the start', (path, routes) => {
    // objectContaining allows the parser to add fields of its own to a route, while the number and
    // order of the routes must still match.
    expect(stateOf(path)?.routes).toEqual(routes.map((route) => expect.objectContaining(route)));
  });

  it.each(['/ChangeDisplayName', '/ContactUs', '/nowhere/at/all'])(
    '%s, a screen no link opens, leaves the start as it is',
    (path) => {
      expect(stateOf(path)).toBeUndefined();
    },
  );

  it('shows a contest as its id, without the record or other screens in the address', () => {
    const contest = new ContestModel({
      contestId: '42',
      startDateTime: new Date(0),
      endDateTime: new Date(0),
    });
    // ChangeDisplayName is dropped as a screen no link opens, and `contest` because only text
    // parameters are kept. What remains is Root and ContestDetail with id 42, hence the path.
    expect(
      pathOf([
        { name: 'Root' },
        { name: 'ContestDetail', params: { contestId: '42', contest } },
        { name: 'ChangeDisplayName', params: { displayName: 'Ada', onSave: () => undefined } },
      ]),
    ).toBe('/contest/42');
  });

  // The rejected URLs each break one condition: a page that is no link target, a missing id, a
  // foreign host, and http instead of https. A link already in the app's own scheme comes back
  // unchanged.
  it.each([
    ['https://orbisk.app/contest/42', 'orbisk://contest/42'],
    ['https://orbisk.app/article/compensation/c1', 'orbisk://article/compensation/c1'],
    ['orbisk://contest/42', 'orbisk://contest/42'],
    ['https://orbisk.app/privacy', undefined],
    ['https://orbisk.app/contest/', undefined],
    ['https://example.com/contest/42', undefined],
    ['http://orbisk.app/contest/42', undefined],
  ])('%s is the app link %s', (url, link) => {
    expect(appLinkOf(url)).toBe(link);
  });
});
