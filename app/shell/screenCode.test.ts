/*
 * Checks that importing the screen table registers its loaders with `prefetchScreenCode` but runs
 * none of the mocked ones.
 */
import { prefetchScreenCode } from '../navigation/screenCode';

const mockFetched: string[] = [];
jest.mock('../views/studySection', () => {
  mockFetched.push('StudySection');
  return { default: () => null };
});
jest.mock('../views/lesson', () => {
  mockFetched.push('lesson');
  return { default: () => null };
});

// eslint-disable-next-line import/first
import './screens';

test('the screen table hands over the code the study screens fetch ahead', async () => {
  // A static import of either view would already have run its factory.
  expect(mockFetched).toEqual([]);
  await prefetchScreenCode('StudySection', 'lesson');
  expect(mockFetched.sort()).toEqual(['StudySection', 'lesson']);
});
