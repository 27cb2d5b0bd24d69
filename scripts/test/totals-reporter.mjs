// A node:test reporter that writes {"passed", "failed"} of the run's tests (not suites) as JSON,
// for the total line of `npm test`.
export default async function* totals(source) {
  let passed = 0;
  let failed = 0;
  for await (const event of source) {
    if (event.data?.details?.type === 'suite') continue;
    if (event.type === 'test:pass' && !event.data.skip) passed += 1;
    if (event.type === 'test:fail') failed += 1;
  }
  yield JSON.stringify({ passed, failed });
}
