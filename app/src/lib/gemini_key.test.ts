import { AI_STUDIO_KEY_PAGE_URL, GOOGLE_KEY_PREFIX, isPlausibleGeminiKey } from './gemini_key';

const tail = (length: number) => 'x'.repeat(length);

describe('isPlausibleGeminiKey', () => {
  it.each([
    ['prefix and 20 characters', `AIza${tail(16)}`, true],
    [
      'prefix and 39 characters, a real key shape',
      `AIzaSy${'A'.repeat(17)}-${'b'.repeat(15)}`,
      true,
    ],
    ['prefix and 19 characters', `AIza${tail(15)}`, false],
    ['prefix alone', 'AIza', false],
    ['all small prefix', `aiza${tail(16)}`, false],
    ['all capital prefix', `AIZA${tail(16)}`, false],
    ['capitalised prefix', `Aiza${tail(16)}`, false],
    ['prefix not at the start', `xAIza${tail(16)}`, false],
    ['empty', '', false],
    // Length is counted in UTF-16 code units: each emoji here is two of them.
    ['prefix and 8 astral characters (20 units)', `AIza${'😀'.repeat(8)}`, true],
    ['prefix, 7 astral and 1 more unit (19 units)', `AIza${'😀'.repeat(7)}x`, false],
  ])('%s', (_name, text, expected) => {
    expect(isPlausibleGeminiKey(text)).toBe(expected);
  });

  it('uses the Google prefix and the AI Studio key page over HTTPS', () => {
    expect(GOOGLE_KEY_PREFIX).toBe('AIza');
    const page = new URL(AI_STUDIO_KEY_PAGE_URL);
    expect(page.protocol).toBe('https:');
    expect(page.pathname).toBe('/apikey');
  });
});
