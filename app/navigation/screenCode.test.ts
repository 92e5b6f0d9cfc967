import { prefetchScreenCode, provideScreenCode } from './screenCode';

describe('screen code prefetching', () => {
  test('fetches the code the shell provided for each route asked for, and only that', async () => {
    const lesson = jest.fn(() => Promise.resolve({}));
    const section = jest.fn(() => Promise.resolve({}));
    const article = jest.fn(() => Promise.resolve({}));
    provideScreenCode({ lesson, StudySection: section, article });
    void prefetchScreenCode('StudySection', 'lesson', 'More');
    expect(section).toHaveBeenCalledTimes(1);
    expect(lesson).toHaveBeenCalledTimes(1);
    expect(article).not.toHaveBeenCalled();
  });

  test('code that does not arrive is no failure of the screen that asked for it', async () => {
    const failed = jest.fn(() => Promise.reject(new Error('Loading chunk failed')));
    const arrived = jest.fn(() => Promise.resolve({}));
    provideScreenCode({ lesson: failed, StudySection: arrived });
    await expect(prefetchScreenCode('lesson', 'StudySection')).resolves.toBeUndefined();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(arrived).toHaveBeenCalledTimes(1);
  });
});
