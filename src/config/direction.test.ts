import { directionOf } from './direction';

describe('directionOf', () => {
  it.each([
    ['en-US', 'ltr'],
    ['de', 'ltr'],
    ['ar', 'rtl'],
    ['ar-EG', 'rtl'],
    ['AR-eg', 'rtl'],
    ['he', 'rtl'],
    ['he-IL', 'rtl'],
    ['iw', 'rtl'],
    ['fa', 'rtl'],
    ['fa-IR', 'rtl'],
    ['fa-AF', 'rtl'],
    ['ur-PK', 'rtl'],
    // The script named in the tag decides over the language's usual one.
    ['az-Arab', 'rtl'],
    ['ku-Arab-IQ', 'rtl'],
    ['ar-Latn', 'ltr'],
    ['uz-Latn', 'ltr'],
    // A subtag that only starts like one: "arn" (Mapudungun) is not Arabic.
    ['arn', 'ltr'],
    ['fr-CA', 'ltr'],
  ] as const)('%s is written %s', (lang, direction) => {
    expect(directionOf(lang)).toBe(direction);
  });
});
