// Debug lines are for a developer at the device; a test run prints them only when asked.
if (process.env.ORBISK_TEST_LOGS !== '1') {
  console.debug = () => undefined;
}
