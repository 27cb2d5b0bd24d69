// Runs in every test file once the test framework is installed.
import { closeMadeForFile, closeMadeInTest } from './close_after_test';

afterEach(closeMadeInTest);
afterAll(closeMadeForFile);
