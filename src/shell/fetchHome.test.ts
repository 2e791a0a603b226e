/*
 * Runs homeFetcher with area functions made in each test, so the bundle's import is not called.
 */
import { homeFetcher } from './fetchHome.web';

// The browser's form of the home load, which fetches the signed-in screens' bundle first.
describe('homeFetcher', () => {
  it('loads the home with the screens once their bundle is here', async () => {
    const loadHome = jest.fn(async (role: string) => ({ profileWarnings: [role] }));
    const fetchHome = homeFetcher(async () => ({ loadHome }));
    await expect(fetchHome('student')).resolves.toEqual({ profileWarnings: ['student'] });
    expect(loadHome).toHaveBeenCalledWith('student');
  });

  it('says in Russian that the screens did not come, not the bundler’s own words', async () => {
    const fetchHome = homeFetcher(() => Promise.reject(new Error('Loading chunk 3 failed')));
    await expect(fetchHome('student')).rejects.toThrow(
      'Не удалось загрузить экран. Проверьте связь.',
    );
  });

  it('keeps the failure of the home load itself', async () => {
    // Here the bundle arrives and its loadHome rejects. homeFetcher calls loadHome after its try
    // block, so the message passes through unchanged; inside the try it would turn into the text
    // about the screen.
    const fetchHome = homeFetcher(async () => ({
      loadHome: () => Promise.reject(new Error('Нет связи с сервером')),
    }));
    await expect(fetchHome('student')).rejects.toThrow('Нет связи с сервером');
  });
});
